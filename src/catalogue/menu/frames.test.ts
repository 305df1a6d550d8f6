import { describe, it, expect } from 'vitest';
import { enderecoWeb, quadrosDe } from './frames';

describe('frames', () => {
  it.each([
    ['https://www.youtube.com/embed/abc', 'https://www.youtube.com/embed/abc'],
    ['http://video.example/v.mp4', 'http://video.example/v.mp4'],
    ['javascript:alert(1)', ''],
    ['data:text/html,<script>alert(1)</script>', ''],
    ['//no-scheme.example', ''],
    [42, ''],
  ])('video address %j plays as %j', (value, expected) => {
    expect(enderecoWeb(value)).toBe(expected);
  });

  it('keeps known kinds in order and drops the rest', () => {
    expect(
      quadrosDe([
        { tipo: 'texto', texto: '<b>oi</b>' },
        { tipo: 'carrossel' },
        { tipo: 'video', video: 'javascript:void(0)' },
        null,
        { tipo: 'imagem', imagem: 'https://x/y.png' },
        { tipo: 'video', video: 'https://v.example/embed/1' },
      ]),
    ).toEqual([
      { tipo: 'texto', texto: '<b>oi</b>' },
      { tipo: 'imagem', imagem: 'https://x/y.png' },
      { tipo: 'video', video: 'https://v.example/embed/1' },
    ]);
    expect(quadrosDe('not a list')).toEqual([]);
  });
});
