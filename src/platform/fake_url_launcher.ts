import { installUrlLauncher, type UrlLauncher } from '@/platform/url_launcher';

/** Records the URIs asked for; `canOpen` decides the answer (false: a phone without a dialer). */
export class FakeUrlLauncher implements UrlLauncher {
  readonly opened: string[] = [];
  canOpen = true;

  openUrl = async (url: string): Promise<boolean> => {
    this.opened.push(url);
    return this.canOpen;
  };

  /** Makes `openUrl` of src/platform/url_launcher use this fake; call the result to restore. */
  install(): () => void {
    return installUrlLauncher(this);
  }
}
