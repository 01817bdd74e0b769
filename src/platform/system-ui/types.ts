export type StatusBarStyle = {
  /** Icons and clock in dark or light. */
  icons: 'dark' | 'light';
  /** Wanted background; Android draws edge to edge, so only "transparent" is honoured. */
  background: 'transparent' | 'white';
};

export interface SystemUi {
  /** Portrait up and portrait down only. */
  lockPortrait(): Promise<void>;
  setStatusBarStyle(style: StatusBarStyle): void;
}
