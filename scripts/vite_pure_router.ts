import type { Plugin } from 'vite';

// What React Router weighs in a build, trimmed to what the app uses:
// - its package resolves to the build with developer warnings on; the build without
//   them, which it also ships, differs only by this flag;
// - its components are built by unannotated `React.forwardRef(...)` calls and then
//   named with `Component.displayName = "..."`. To the bundler both look like side
//   effects, so Link, NavLink, Form and all they use stay in the first screen's chunk
//   though nothing imports them. Marking the calls pure and dropping the names (read
//   only by developer tools) lets the unused ones go.
const DEV_WARNINGS = /^var ENABLE_DEV_WARNINGS = true;$/m;
const FORWARD_REF = /=\s*(React\d*\.forwardRef\()/g;
const DISPLAY_NAME = /^[\w$]+\.displayName = "[^"\n]*";$/gm;

/** The module's code without developer warnings, the calls marked pure, the names blanked. */
export function pureRouterComponents(code: string): string {
  // Blank, not removed: every line keeps its number, so the source map still fits.
  return code
    .replace(DEV_WARNINGS, 'var ENABLE_DEV_WARNINGS = false;')
    .replace(FORWARD_REF, '= /* @__PURE__ */ $1')
    .replace(DISPLAY_NAME, '');
}

export function pureRouterPlugin(): Plugin {
  return {
    name: 'velmo-pure-router',
    apply: 'build',
    transform(code, id) {
      if (!/\/node_modules\/react-router\/dist\/.*\.m?js$/.test(id)) return null;
      const out = pureRouterComponents(code);
      return out === code ? null : { code: out, map: null };
    },
  };
}
