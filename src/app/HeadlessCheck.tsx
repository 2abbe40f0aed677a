import { RnRedux } from './RnRedux';

export interface LaunchProps {
  /** Set by the platform for a launch without a user interface (a background task). */
  isHeadless?: boolean;
}

export function HeadlessCheck({ isHeadless }: LaunchProps) {
  if (isHeadless) return null;
  return <RnRedux />;
}
