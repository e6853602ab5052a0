/**
 * What shows while the start-up runs: the same picture as the page's first paint (the
 * markup in index.html), so a retry looks like the start did.
 */
export function LaunchScreen() {
  return (
    <div className="launch-screen" role="status" aria-label="Starting">
      <img className="launch-icon" src="/icon.svg" alt="" width="96" height="96" />
    </div>
  );
}
