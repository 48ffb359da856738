/** The launch screen the platform shows before the first view: kept up until start-up takes it down. */
export interface LaunchScreen {
  keep(): Promise<void>;
  hide(): Promise<void>;
}
