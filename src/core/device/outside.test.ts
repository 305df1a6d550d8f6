/*
 * Checks which values are accepted as addresses outside the app and then, with a stub service
 * swapped in, that a refused one never reaches it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { openOutside, outsideAddress } from './outside';
import { useOutside, webOutside } from './outside-service';

// The service in use is module state, so a stub left in place would also answer the tests that
// follow.
afterEach(() => useOutside(webOutside));

describe('opening outside the app', () => {
  it.each<[unknown, string | null]>([
    ['https://wa.me/5565999?text=oi', 'https://wa.me/5565999?text=oi'],
    ['http://example.com/a', 'http://example.com/a'],
    ['whatsapp://send?phone=5565999', 'whatsapp://send?phone=5565999'],
    ['  https://example.com/  ', 'https://example.com/'],
    ['javascript:alert(1)', null],
    ['JaVaScRiPt:alert(1)', null],
    ['data:text/html,<script>x</script>', null],
    ['intent://scan#Intent;end', null],
    ['/relative/path', null],
    ['', null],
    [null, null],
    [42, null],
  ])('%j may be opened as %j', (value, expected) => {
    // An accepted address comes back as the parsed URL's `href`, which is why the row with spaces
    // around it returns without them.
    expect(outsideAddress(value)).toBe(expected);
  });

  it('hands allowed addresses to the layer and ignores the rest', () => {
    const open = vi.fn();
    useOutside({ open });
    expect(openOutside('javascript:alert(1)')).toBe(false);
    expect(openOutside('https://example.com/x')).toBe(true);
    // One call in all: the refused address turned into null and gave false before the service was
    // asked.
    expect(open.mock.calls).toEqual([['https://example.com/x']]);
  });
});
