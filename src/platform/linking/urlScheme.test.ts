/*
 * Tests which addresses may be opened and what the browser linking service does with them. The
 * first group calls the scheme rule directly; the second runs the service against a recording
 * browser and log, so no real tab or link is needed.
 */
import { createBrowserLinkingService, type BrowserWindow } from './browserOpener';
import { openableScheme } from './urlScheme';

describe('openableScheme', () => {
  it.each([
    ['https://www.instagram.com/djkestrova', 'https'],
    ['http://127.0.0.1:8090/api/policy', 'http'],
    ['HTTPS://Example.com', 'https'],
    ['sms:?body=https://example.com/djkestrova', 'sms'],
    ['sms:&body=https://example.com/djkestrova', 'sms'],
    ['mailto:bookings@example.com', 'mailto'],
    ['tel:+15550100', 'tel'],
    ['javascript:alert(1)', null],
    ['  JavaScript:alert(1)', null],
    ['data:text/html,<script>alert(1)</script>', null],
    ['file:///etc/passwd', null],
    ['intent://scan#Intent;end', null],
    ['https:evil', null],
    ['www.example.com', null],
    ['', null],
  ])('%s -> %s', (url, scheme) => {
    expect(openableScheme(url)).toBe(scheme);
  });

  it('refuses values that are not text', () => {
    expect(openableScheme(undefined)).toBeNull();
    expect(openableScheme({ href: 'https://example.com' })).toBeNull();
  });
});

describe('browser linking', () => {
  // Fresh arrays on each call keep one test's records out of the next. With failing set, only
  // openTab throws.
  function setUp(failing = false) {
    const calls: string[] = [];
    const browser: BrowserWindow = {
      openTab: (url) => {
        if (failing) throw new Error('blocked');
        calls.push(`tab ${url}`);
        // Null is also what window.open gives with noopener, so open has to answer true without
        // looking at this value.
        return null;
      },
      follow: (url) => calls.push(`follow ${url}`),
    };
    const logs: unknown[][] = [];
    const linking = createBrowserLinkingService(browser, (...args) => logs.push(args));
    return { calls, logs, linking };
  }

  it('opens web addresses in a new tab and hands other schemes to the browser', async () => {
    const { calls, linking } = setUp();
    await expect(linking.open('https://example.com/a')).resolves.toBe(true);
    await expect(linking.open('mailto:a@example.com')).resolves.toBe(true);
    await expect(linking.open('tel:123')).resolves.toBe(true);
    expect(calls).toEqual(['tab https://example.com/a', 'follow mailto:a@example.com', 'follow tel:123']);
  });

  it('never runs a refused address and logs it', async () => {
    const { calls, logs, linking } = setUp();
    await expect(linking.open('javascript:alert(document.cookie)')).resolves.toBe(false);
    expect(calls).toEqual([]);
    expect(logs).toEqual([['openURL refused:', 'javascript:alert(document.cookie)']]);
  });

  it('answers false instead of throwing when the browser refuses', async () => {
    const { logs, linking } = setUp(true);
    await expect(linking.open('https://example.com')).resolves.toBe(false);
    // Only the count is checked, because the entry also holds the Error object.
    expect(logs).toHaveLength(1);
  });
});
