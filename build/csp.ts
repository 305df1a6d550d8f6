// The content security policy of the built page. Scripts come only from the app itself and the
// anti-fraud endpoint; the platform's addresses come from conf.json at run time, so connections,
// images and frames are allowed over https. A platform on this machine (the demo, the tests) is
// allowed over http on any port, so they run under the very same policy.
import type { Plugin } from 'vite';

const LOCAL = ['http://localhost:*', 'http://127.0.0.1:*'];

/** The origin of an address, or null when it is not an https or http address. */
function originOf(address: string): string | null {
  try {
    const url = new URL(address);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.origin : null;
  } catch {
    return null;
  }
}

export function contentSecurityPolicy(settings: { antifraudUrl: string }): string {
  const antifraud = originOf(settings.antifraudUrl);
  const directives: Record<string, string[]> = {
    'default-src': ["'self'"],
    'script-src': ["'self'", ...(antifraud ? [antifraud] : [])],
    // The toolkit and the screens set style attributes at run time.
    'style-src': ["'self'", "'unsafe-inline'"],
    'img-src': ["'self'", 'https:', 'data:', 'blob:', ...LOCAL],
    'connect-src': ["'self'", 'https:', ...LOCAL],
    'frame-src': ['https:', ...LOCAL],
    'font-src': ["'self'"],
    'worker-src': ["'self'"],
    'manifest-src': ["'self'"],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    'form-action': ["'self'"],
  };
  return Object.entries(directives)
    .map(([name, sources]) => `${name} ${sources.join(' ')}`)
    .join('; ');
}

const CHARSET = '<meta charset="utf-8" />';

/** Puts the policy in the built page, right after the charset and before any script. */
export function contentSecurityPolicyPlugin(settings: { antifraudUrl: string }): Plugin {
  return {
    name: 'content-security-policy',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        if (!html.includes(CHARSET)) throw new Error(`index.html needs ${CHARSET} for the security policy`);
        const meta = `<meta http-equiv="Content-Security-Policy" content="${contentSecurityPolicy(settings)}" />`;
        return html.replace(CHARSET, `${CHARSET}\n    ${meta}`);
      },
    },
  };
}
