import type { Page, Request } from '@playwright/test';

/** Google's hosts that the ads and analytics SDKs reach. */
const adHosts = /(^|\.)(doubleclick\.net|googlesyndication\.com)$/;
const analyticsHosts = /(^|\.)(googletagmanager\.com|google-analytics\.com|googleapis\.com)$/;

// Enough of gpt.js to see what the ads adapter asks of it: it records the calls on the page,
// takes over the command queue as the real one does, and answers every request with "no fill".
const FAKE_GPT = `
(() => {
  const calls = (window.gptCalls = []);
  const listeners = {};
  let slots = 0;
  const pubads = {
    setPrivacySettings: (settings) => (calls.push('privacy ' + JSON.stringify(settings)), pubads),
    addEventListener: (type, listener) => ((listeners[type] ??= []).push(listener), pubads),
  };
  const queued = window.googletag.cmd;
  Object.assign(window.googletag, {
    enums: { OutOfPageFormat: { INTERSTITIAL: 5 } },
    defineOutOfPageSlot: () => {
      const slot = { id: ++slots, addService: () => slot };
      return slot;
    },
    destroySlots: () => true,
    pubads: () => pubads,
    enableServices: () => {},
    display: (slot) => {
      calls.push('display #' + slot.id);
      setTimeout(() => (listeners.slotRenderEnded ?? []).forEach((l) => l({ slot, isEmpty: true })));
    },
    cmd: { push: (...commands) => commands.forEach((command) => command()) },
  });
  queued.forEach((command) => command());
})();
`;

const cors = { 'Access-Control-Allow-Origin': '*', 'Access-Control-Allow-Headers': '*' };

/** What the page asked of Google's hosts, as the stand-ins saw it. */
export class GoogleStandIns {
  readonly adRequests: string[] = [];
  readonly analyticsRequests: string[] = [];

  private constructor(private readonly page: Page) {}

  /** Every request to Google's hosts is answered here, on the machine. */
  static async install(page: Page): Promise<GoogleStandIns> {
    const standIns = new GoogleStandIns(page);
    await page.route(
      (url) => adHosts.test(url.hostname) || analyticsHosts.test(url.hostname),
      (route) => standIns.answer(route.request()).then((answer) => route.fulfill(answer)),
    );
    return standIns;
  }

  private async answer(request: Request) {
    const url = new URL(request.url());
    const seen = `${request.method()} ${url.hostname}${url.pathname}`;
    if (adHosts.test(url.hostname)) this.adRequests.push(seen);
    else this.analyticsRequests.push(seen);
    if (request.method() === 'OPTIONS') return { status: 204, headers: cors };
    if (url.pathname === '/tag/js/gpt.js') {
      return { contentType: 'text/javascript', headers: cors, body: FAKE_GPT };
    }
    if (url.pathname === '/gtag/js') {
      // gtag.js takes what Firebase pushes to the data layer; nothing more is needed here.
      return { contentType: 'text/javascript', headers: cors, body: '' };
    }
    if (url.hostname === 'firebaseinstallations.googleapis.com') {
      const token = { token: 'auth-token', expiresIn: '604800s' };
      return {
        contentType: 'application/json',
        headers: cors,
        body: JSON.stringify({ fid: 'cXVpZXQtaW5zdGFsbA', refreshToken: 'r', authToken: token }),
      };
    }
    return { status: 204, headers: cors };
  }

  /** The privacy settings the ads adapter gave GPT, one per finished game. */
  async adPrivacy(): Promise<string[]> {
    const calls = await this.page.evaluate(
      () => (window as unknown as { gptCalls?: string[] }).gptCalls ?? [],
    );
    return calls.filter((call) => call.startsWith('privacy '));
  }
}
