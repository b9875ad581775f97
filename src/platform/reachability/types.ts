export interface ReachabilitySubscription {
  remove(): void;
}

/** Network reachability: the listener hears the current state soon after subscribing and then every change. */
export interface ReachabilityService {
  addListener(listener: (isConnected: boolean) => void): ReachabilitySubscription;
}
