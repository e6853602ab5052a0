import type { ReactNode } from 'react';

interface AppBarBottomShapeProps {
  /** The bar's title; a text is shown as the page's heading. */
  title?: ReactNode;
  /** What stands before the title: a back or menu button. */
  leading?: ReactNode;
  /** What stands after the title. */
  actions?: ReactNode;
}

/**
 * The top bar of the screens: the primary colour, square top corners and bottom corners
 * rounded with radius 12.
 */
export function AppBarBottomShape({ title, leading, actions }: AppBarBottomShapeProps) {
  return (
    <header className="app-bar-bottom-shape">
      {leading}
      {typeof title === 'string' ? <h1 className="app-bar-title">{title}</h1> : title}
      {actions}
    </header>
  );
}
