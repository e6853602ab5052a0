import type { Plugin } from 'vite';

// Ionic's React wrappers keep a few contexts and a memo-wrapped tab bar in values made by
// calls on their default React import, unmarked. The build cannot tell such a call has no
// effect, so an unused value stays with everything it names (the tab bar's two components
// among them). Only a call whose result is assigned is marked: one made for its effect
// (a hook inside a component) must never be.
const WRAPPERS = /node_modules\/@ionic\/react\/dist\/index\.js$/;
const ASSIGNED_CALL = /= React\.(memo|createContext)\(/g;

/** Marks the assigned React.memo and React.createContext calls of Ionic's wrappers as pure. */
export function pureReactCalls(): Plugin {
  return {
    name: 'pure-react-calls',
    apply: 'build',
    transform: {
      filter: { id: WRAPPERS },
      handler(code) {
        return { code: code.replace(ASSIGNED_CALL, '= /*@__PURE__*/ React.$1('), map: null };
      },
    },
  };
}
