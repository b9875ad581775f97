import { PermissionService } from './PermissionService';
import { EVENT, VALID_USER_INFO } from '@/constants/Constants';
import { Languages } from '@/constants/Languages';
import { alerts } from '@/platform/alerts';
import { deviceInfo } from '@/platform/device';
import { Locator, PositionErrorCode } from '@/platform/location';
import { Permissions } from '@/platform/permissions';
import { ApiService } from './api/ApiService';
import type { CityRecord } from './api/types';
import { EventEmitter } from './EventEmitter';
import { SessionStore } from './SessionStore';

function showLocationServicesAlert(): void {
  const texts = Languages.location;
  alerts.alert(texts.PermissionAlert, texts.AccessLocationServices, [
    { text: texts.OpenSetting, onPress: () => void Permissions.openLocationSettings() },
    { text: texts.Cancel, style: 'cancel' },
  ]);
}

/** Asks the server which city the position (or, without one, the IP address) is in. */
async function lookUpCity(latitude: number | null, longitude: number | null): Promise<void> {
  const ip = await deviceInfo.getIpAddress().catch(() => '');
  const reply = await ApiService.getCityByLocation(latitude, longitude, ip);
  const city = reply?.data as CityRecord | null | undefined;
  // Only a successful reply names the user's city; a failure's data may be anything.
  const cityId = Number(city?.CityId);
  if (reply?.isSuccess && city && Number.isFinite(cityId) && cityId > 0) {
    SessionStore.updateValidUserInfo(VALID_USER_INFO.CITY, {
      CityId: city.CityId,
      CityName: city.CityName,
    });
    // The city found may lie in any state.
    SessionStore.updateValidUserInfo(VALID_USER_INFO.STATE, null);
    EventEmitter.emit(EVENT.UPDATE_CITY, reply.data);
    return;
  }
  EventEmitter.emit(EVENT.TOAST, Languages.common.locationUnknown);
}

/**
 * "Use current location": finds the user's city and stores it in `validUserInfo`, announcing it
 * with "UPDATE_CITY". Nothing comes back to the caller; every step answers through callbacks.
 */
export const LocationUtils = {
  requestLocationPermission(): void {
    PermissionService.requestLocationPermission(
      () => LocationUtils.getLocationAndIP(),
      (status) => PermissionService.displayPermissionLocationAlert(status),
    );
  },

  getLocationAndIP(): void {
    void Locator.getCurrentPosition().then((position) => {
      if (position.ok) {
        void lookUpCity(position.latitude, position.longitude);
        return;
      }
      // Without a fix the server can still go by the IP address.
      if (position.code === PositionErrorCode.POSITION_UNAVAILABLE) showLocationServicesAlert();
      void lookUpCity(null, null);
    });
  },
};

export default LocationUtils;
