import { Component } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Colors } from '../constants/Colors';
import { ScreenName } from '../constants/ScreenName';
import { ApiService } from '../services/api/ApiService';
import type { ApiVersionRecord } from '../services/api/types';
import { SessionStore } from '../services/SessionStore';
import { SpecsUtils } from '../services/SpecsUtils';
import { NavigationUtils } from '../utils/NavigationUtils';
import type { LauncherProps } from './navigation/types';

/** A version as a whole number from its leading digits; anything else counts as 0. */
export function readVersion(record: ApiVersionRecord | null | undefined): number {
  const parsed = parseInt(String(record?.Version ?? ''), 10);
  return Number.isFinite(parsed) ? parsed : 0;
}

// The six cached reference lists, reloaded in this order.
const STATIC_LISTS = [
  'getListStates',
  'getAllCities',
  'getListColors',
  'getListTransmissions',
  'getListOwnerships',
  'getListBodyType',
] as const;

/** The start-up screen: refreshes the cached lists when the server's data changed, then loads the session. */
export class Launcher extends Component<LauncherProps> {
  componentDidMount(): void {
    void this.initData();
  }

  initData = async (): Promise<void> => {
    await this.updateStaticAPIs();
    await SessionStore.initData(() => {
      const member = SessionStore.accessToken ? ScreenName.AppStack : ScreenName.AuthStack;
      NavigationUtils.switchStack(this, member);
    });
  };

  /**
   * Every request here runs before the session is loaded, so none carries a token. The new version
   * is stored only once all six lists reloaded: a list that failed is then fetched again at the next
   * start instead of staying stale until the server's next version.
   */
  updateStaticAPIs = async (): Promise<void> => {
    const cached = await SpecsUtils.getApiVersion();
    const reply = await ApiService.getApiVersion();
    const server = reply.isSuccess && reply.data ? reply.data : null;
    const due = cached === null || readVersion(server) > readVersion(cached);
    if (!due) return;

    let allReloaded = true;
    for (const list of STATIC_LISTS) {
      const result = await ApiService[list](true);
      if (!result.isSuccess) allReloaded = false;
    }
    if (allReloaded) SpecsUtils.setApiVersion(server);
  };

  render() {
    return (
      <View style={styles.page} testID="launcher">
        <ActivityIndicator size="large" color={Colors.primary} />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Colors.white },
});

export default Launcher;
