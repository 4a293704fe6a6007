import type { ReactElement } from 'react';
import { CircleLoader } from './loaders';
import './html-container.css';

/** The page of a custom menu entry without an outside address: only a loading indicator. */
export function CustomContentScreen(): ReactElement {
  return (
    <div className="custom-content-screen">
      <CircleLoader />
    </div>
  );
}
