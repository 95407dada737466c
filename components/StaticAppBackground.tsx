import { BackgroundLayer } from './BackgroundLayer';

export type StaticAppBackgroundProps = {
  /** Moves every blob up; a layer that starts below a header passes the header's height. */
  offsetY?: number;
};

/**
 * A copy of the backdrop for views that cover the live one. It runs no
 * animation of its own but reads the same drift values, so it moves in step.
 */
export function StaticAppBackground({ offsetY = 0 }: StaticAppBackgroundProps) {
  return <BackgroundLayer offsetY={offsetY} />;
}
