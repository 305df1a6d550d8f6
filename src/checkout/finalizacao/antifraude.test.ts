import { beforeEach, describe, expect, it } from 'vitest';
import { antiFraude, fingerprintUrls } from './antifraude';
import { buildSettings } from '../../core/build-settings';

// A page whose body is not attached: the resources are added but nothing is fetched.
let doc: Document;
beforeEach(() => {
  // A new body for each test keeps the element counts from adding up across cases.
  const body = document.createElement('div');
  doc = { createElement: (tag: string) => document.createElement(tag), body, querySelector: (q: string) => body.querySelector(q), querySelectorAll: (q: string) => body.querySelectorAll(q) } as unknown as Document;
});

describe('anti-fraud fingerprint', () => {
  it('builds both addresses with encoded query values in order', () => {
    // The endpoint's closing slash is dropped before the path is joined. An unencoded & would end
    // the session id at "a b" and start another parameter.
    expect(fingerprintUrls('https://fp.example/', 'org1', 'a b&c')).toEqual({
      script: 'https://fp.example/fp/tags.js?org_id=org1&session_id=a%20b%26c',
      page: 'https://fp.example/fp/tags?org_id=org1&session_id=a%20b%26c',
    });
  });

  it.each([
    [1, true],
    ['1', true],
    [true, true],
    [0, false],
    ['', false],
    [undefined, false],
  ])('status_antifraude %s loads: %s', (status, loads) => {
    expect(antiFraude({ status_antifraude: status, ProviderMerchantId: 'm_' }, 'abc123', doc)).toBe(loads);
    expect(doc.querySelectorAll('script').length).toBe(loads ? 1 : 0);
    expect(doc.querySelectorAll('iframe').length).toBe(loads ? 1 : 0);
  });

  it('adds the script, then a hidden 100×100 frame, each time, with the merchant id before the session', () => {
    antiFraude({ status_antifraude: 1, ProviderMerchantId: 'm_' }, 'abc123', doc);
    // The second call adds a second pair: nothing looks for resources that are already there.
    antiFraude({ status_antifraude: 1, ProviderMerchantId: 'm_' }, 'abc123', doc);
    const children = Array.from(doc.body.children).map((el) => el.tagName);
    expect(children).toEqual(['SCRIPT', 'IFRAME', 'SCRIPT', 'IFRAME']);
    const script = doc.querySelector('script')!;
    expect(script.getAttribute('src')).toBe(`${buildSettings.antifraudUrl}/fp/tags.js?org_id=${buildSettings.antifraudOrgId}&session_id=m_abc123`);
    const frame = doc.querySelector('iframe')!;
    expect(frame.getAttribute('src')).toContain('/fp/tags?org_id=');
    expect(frame.style.top).toBe('-5000px');
    expect(frame.style.position).toBe('absolute');
    expect(frame.style.width).toBe('100px');
    expect(frame.style.height).toBe('100px');
  });
});
