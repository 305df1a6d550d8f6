// Sample pictures, drawn on request as SVG: a coloured card with a short label.
const PALETTE = ['#8E2C1F', '#C0631B', '#2E7D32', '#1565C0', '#6A1B9A', '#AD1457', '#4E342E', '#00838F'];

function hash(text: string): number {
  let h = 0;
  for (const ch of text) h = (h * 31 + ch.charCodeAt(0)) >>> 0;
  return h;
}

const escape = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** A picture for a name such as "produto-12" or "avatar"; wide names give a 16:9 card. */
export function sampleSvg(name: string): string {
  const wide = /^(topo|banner)/.test(name);
  const [w, h] = wide ? [1280, 720] : [600, 600];
  const colour = PALETTE[hash(name) % PALETTE.length];
  const label = escape(name.replace(/[-_]/g, ' ').slice(0, 24));
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
<rect width="${w}" height="${h}" fill="${colour}"/>
<circle cx="${w * 0.78}" cy="${h * 0.28}" r="${h * 0.22}" fill="#fff" fill-opacity="0.18"/>
<circle cx="${w * 0.2}" cy="${h * 0.82}" r="${h * 0.3}" fill="#000" fill-opacity="0.12"/>
${name === 'topo' ? '' : `<text x="50%" y="54%" text-anchor="middle" font-family="sans-serif" font-size="${h / 9}" fill="#fff">${label}</text>`}
</svg>`;
}
