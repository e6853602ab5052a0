// The screens are drawn by Preact's React-compatible renderer (see the build's aliases), so
// tests wait for its renders and effects with its own act().
export { act } from 'preact/test-utils';
