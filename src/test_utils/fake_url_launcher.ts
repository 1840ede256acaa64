import type { UrlLauncher } from '@/platform/url_launcher';

/**
 * Records the URIs asked for; `canOpen` decides the answer (false: a phone without a dialer).
 * Test apps hand one to the views through `UrlLauncherProvider` (src/test_utils/render_app.tsx).
 */
export class FakeUrlLauncher implements UrlLauncher {
  readonly opened: string[] = [];
  canOpen = true;

  openUrl = async (url: string): Promise<boolean> => {
    this.opened.push(url);
    return this.canOpen;
  };
}
