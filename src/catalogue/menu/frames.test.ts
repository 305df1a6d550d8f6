/*
 * Checks how content blocks become frames the menu can show. Addresses are tested first, then the
 * sandbox chosen for a player, and then whole lists, where both are applied together. The last
 * group checks which texts are picked out for cleaning before drawing.
 */
import { describe, it, expect } from 'vitest';
import { enderecoDoVideo, quadrosDe, sandboxDoVideo, textosComMarcacao } from './frames';

const PLATAFORMA = 'http://127.0.0.1:4000';

describe('frames', () => {
  // The platform's own http address passes, but the same host on port 4001 does not, because the
  // whole origin is compared. Surrounding spaces are trimmed, and text without a scheme fails to
  // parse and gives "".
  it.each([
    ['https://www.youtube.com/embed/abc', 'https://www.youtube.com/embed/abc'],
    [' https://player.vimeo.com/video/1 ', 'https://player.vimeo.com/video/1'],
    ['http://video.example/v.mp4', ''],
    [`${PLATAFORMA}/media/video.svg`, `${PLATAFORMA}/media/video.svg`],
    ['http://127.0.0.1:4001/media/video.svg', ''],
    ['javascript:alert(1)', ''],
    ['data:text/html,<script>alert(1)</script>', ''],
    ['blob:https://x/1', ''],
    ['//no-scheme.example', ''],
    [42, ''],
  ])('video address %j plays as %j', (value, expected) => {
    expect(enderecoDoVideo(value, [PLATAFORMA])).toBe(expected);
  });

  // The second player shares the page's origin, so it must not get allow-same-origin: together
  // with allow-scripts, that would let it remove its own sandbox.
  it.each([
    ['https://www.youtube.com/embed/abc', 'https://app.example', 'allow-scripts allow-presentation allow-same-origin'],
    [`${PLATAFORMA}/media/video.svg`, PLATAFORMA, 'allow-scripts allow-presentation'],
  ])('a player from %s in a page of %s runs in the sandbox "%s"', (video, page, sandbox) => {
    expect(sandboxDoVideo(video, page)).toBe(sandbox);
  });

  it('keeps known kinds in order and drops the rest', () => {
    // Six entries go in and three come out: the unknown kind, the javascript: video and the null
    // are dropped without leaving a gap or changing the order.
    expect(
      quadrosDe(
        [
          { tipo: 'texto', texto: '<b>oi</b>' },
          { tipo: 'carrossel' },
          { tipo: 'video', video: 'javascript:void(0)' },
          null,
          { tipo: 'imagem', imagem: 'https://x/y.png' },
          { tipo: 'video', video: 'https://v.example/embed/1' },
        ],
        [PLATAFORMA],
        PLATAFORMA,
      ),
    ).toEqual([
      { tipo: 'texto', texto: '<b>oi</b>' },
      { tipo: 'imagem', imagem: 'https://x/y.png' },
      { tipo: 'video', video: 'https://v.example/embed/1', sandbox: 'allow-scripts allow-presentation allow-same-origin' },
    ]);
    expect(quadrosDe('not a list')).toEqual([]);
  });
});

describe('the texts the menu needs cleaned at once', () => {
  it.each([
    ['a text frame with tags', [{ tipo: 'texto', texto: '<p>Frete grátis</p>' }], ['<p>Frete grátis</p>']],
    [
      'a text frame with an entity, after a picture and a plain text',
      [{ tipo: 'imagem', imagem: 'https://x/y.png' }, { tipo: 'texto', texto: 'Frete grátis' }, { tipo: 'texto', texto: 'Pão &amp; café' }],
      ['Pão &amp; café'],
    ],
    ['plain text frames only', [{ tipo: 'texto', texto: 'Frete grátis' }], []],
    ['markup in a frame that is not a text', [{ tipo: 'imagem', imagem: 'https://x/<y>.png' }, { tipo: 'carrossel', texto: '<b>x</b>' }], []],
    ['no frames', undefined, []],
  ])('%s', (_what, frames, expected) => {
    // A lone entity such as &amp; counts as markup, so tags are not the only trigger. Markup in a
    // picture address or in an unknown kind is ignored, as only text frames are examined.
    expect(textosComMarcacao(frames)).toEqual(expected);
  });
});
