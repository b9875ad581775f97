/** Opening outside links: WhatsApp, the dialler, mail, the store, the settings page. */
export interface LinksService {
  canOpenURL(url: string): Promise<boolean>;
  openURL(url: string): Promise<void>;
}
