import { Component } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { A11yLabels } from '@/components/a11y';
import { Colors } from '@/constants/Colors';
import { ScreenName } from '@/constants/ScreenName';
import { ApiService } from '@/services/api/ApiService';
import type { ApiVersionRecord } from '@/services/api/types';
import { SessionStore } from '@/services/SessionStore';
import { SpecsUtils } from '@/services/SpecsUtils';
import {
  askFirstData,
  firstDataEndedSession,
  takeFirstData,
} from '@/screens/usedcars/UsedCars/firstData';
import { NavigationUtils } from '@/utils/NavigationUtils';
import type { LauncherProps } from './navigation/types';

/** A version as a whole number from its leading digits; anything else counts as 0. */
export function readVersion(record: ApiVersionRecord | null | undefined): number {
  const parsed = parseInt(String(record?.Version ?? ''), 10);
  return Number.isFinite(parsed) ? parsed : 0;
}

// The six cached reference lists, reloaded in this order.
/**
 * How long the launcher waits for the first tab's data before showing the tab without it. Drawn
 * with its data, the tab draws once; a slower answer fills the tab once it is in, and meanwhile
 * the page draws the tab rather than wait.
 */
export const FIRST_DATA_WAIT_MS = 100;

const STATIC_LISTS = [
  'getListStates',
  'getAllCities',
  'getListColors',
  'getListTransmissions',
  'getListOwnerships',
  'getListBodyType',
] as const;

let earlyVersion: ReturnType<typeof ApiService.getApiVersion> | null = null;

/**
 * Asks the server's version as the app starts, while its first screen is still being drawn; the
 * launcher then takes this answer instead of asking again. Nothing else is asked before it.
 */
export function askVersionEarly(): void {
  earlyVersion ??= ApiService.getApiVersion();
}

function versionReply(): ReturnType<typeof ApiService.getApiVersion> {
  const reply = earlyVersion ?? ApiService.getApiVersion();
  earlyVersion = null;
  return reply;
}

/** The start-up screen: checks the server's version, loads the session and refreshes the cached lists when the server's data changed. */
export class Launcher extends Component<LauncherProps> {
  /** The wait for the first tab's data; a test that holds the answers may lengthen it. */
  static firstDataWaitMs = FIRST_DATA_WAIT_MS;

  componentDidMount(): void {
    void this.initData();
  }

  /**
   * The version first; then the session loads, and with one the first tab asks for its data. The
   * lists go out once those requests are out, without the session's tokens, as they would before
   * it loaded. A browser keeps six connections to a server, and the phones' HTTP clients about as
   * many: six lists asked first held the tab's requests back by a whole round trip.
   */
  initData = async (): Promise<void> => {
    let opened: Promise<void> = Promise.resolve();
    await this.updateStaticAPIs(async () => {
      let tabAsked = () => {};
      const asked = new Promise<void>((resolve) => (tabAsked = resolve));
      await SessionStore.initData(() => {
        opened = this.openFirstMember(tabAsked);
      });
      // Without a session nothing is asked, and the member is open at once.
      await Promise.race([asked, opened]);
    });
    await opened;
  };

  /**
   * The app's member for the session: the tabs, once their first data is in (or soon), or login.
   * `onTabAsked` is called once the first tab's requests are out.
   */
  openFirstMember = async (onTabAsked?: () => void): Promise<void> => {
    if (!SessionStore.accessToken) {
      NavigationUtils.switchStack(this, ScreenName.AuthStack);
      return;
    }
    await this.askFirstTabData(onTabAsked);
    if (firstDataEndedSession()) {
      // As the tab does when it hears the session end: out, and to Login.
      takeFirstData();
      SessionStore.logout();
      NavigationUtils.switchStack(this, ScreenName.AuthStack);
      return;
    }
    NavigationUtils.switchStack(this, ScreenName.AppStack);
  };

  /** The first tab's requests go out with the session; the tab shows once they are in, or soon. */
  askFirstTabData = async (onAsked?: () => void): Promise<void> => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const waited = new Promise<void>(
      (resolve) => (timer = setTimeout(resolve, Launcher.firstDataWaitMs)),
    );
    await Promise.race([askFirstData(onAsked), waited]);
    clearTimeout(timer);
  };

  /**
   * When the server's version is newer, asks for all six lists at once, in their order, once
   * `beforeLists` is done (it runs whether or not they are due). The lists go without the
   * session's tokens. The new version is stored only once all six reloaded: a list that failed is
   * then fetched again at the next start instead of staying stale until the server's next version.
   */
  updateStaticAPIs = async (beforeLists?: () => Promise<void>): Promise<void> => {
    const asked = versionReply();
    const cached = await SpecsUtils.getApiVersion();
    const reply = await asked;
    const server = reply.isSuccess && reply.data ? reply.data : null;
    const due = cached === null || readVersion(server) > readVersion(cached);
    await beforeLists?.();
    if (!due) return;

    const reloads = STATIC_LISTS.map((list) => ApiService[list](true, { withSession: false }));
    const results = await Promise.all(reloads);
    if (results.every((result) => result.isSuccess)) SpecsUtils.setApiVersion(server);
  };

  render() {
    return (
      <View style={styles.page} testID="launcher" aria-busy>
        <ActivityIndicator
          size="large"
          color={Colors.primary}
          accessibilityLabel={A11yLabels.loading}
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Colors.white },
});

export default Launcher;
