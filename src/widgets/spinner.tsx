import './spinner.css';

/** A turning ring that shows work going on; `large` for a full-screen wait. */
export function Spinner({ large = false }: { large?: boolean }) {
  return <span className={large ? 'spinner large' : 'spinner'} aria-hidden="true" />;
}
