// What the page may load: its own scripts, styles, images and workers, and WebAssembly for the
// database. Inline styles stay allowed: the toolkit's overlays set them. The build's page carries the
// policy as a <meta>; the preview server sends it as a header too, as only a header can forbid framing.
// `npm run dev` gets neither: its hot reload runs an inline script.

const directives = [
  "default-src 'self'",
  "script-src 'self' 'wasm-unsafe-eval'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob:",
  "worker-src 'self'",
  "connect-src 'self'",
  "object-src 'none'",
  "base-uri 'none'",
];

/** The whole policy, for a response header. */
export const contentSecurityPolicy = [...directives, "frame-ancestors 'none'"].join('; ');

/** The policy in the built page; frame-ancestors is left out, as a <meta> cannot carry it and browsers log an error for it. */
export function contentSecurityPolicyMeta() {
  return {
    name: 'pemo-content-security-policy',
    apply: 'build',
    // Ahead of everything else in the page, the scripts that other plugins put first among them, so it covers them all.
    transformIndexHtml: {
      order: 'post',
      handler: () => [
        {
          tag: 'meta',
          attrs: { 'http-equiv': 'Content-Security-Policy', content: directives.join('; ') },
          injectTo: 'head-prepend',
        },
      ],
    },
  };
}
