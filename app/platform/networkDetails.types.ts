/** The texts of the system's permission dialog (Android). */
export interface WifiPermissionRationale {
  title: string;
  message: string;
  buttonNeutral: string;
  buttonNegative: string;
  buttonPositive: string;
}
