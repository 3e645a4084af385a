/** One entry of the Android and iOS device tables that the profile editors choose devices from. */
export interface MobileDevice {
  /** Market name, shown as the device's label. */
  deviceName: string;
  deviceType: 'Smartphone' | 'Tablet';
  /** Model code put into Android user agents; equals `deviceName` for iOS. */
  model: string;
  /** Firmware versions the device runs, newest first. */
  osVersions: string[];
  navigator: {
    userAgent?: string;
    /** Screen size in CSS pixels, "WIDTHxHEIGHT". */
    resolution: string;
    language: string;
    platform: 'Linux armv8l' | 'Linux armv7l' | 'Linux aarch64' | 'iPhone' | 'iPad';
    hardwareConcurrency: number;
    /** Memory in GB, as browsers report it. */
    deviceMemory: number;
    maxTouchPoints: number;
  };
  mediaDevices: {
    videoInputs: number;
    audioInputs: number;
    audioOutputs: number;
  };
  os: 'android' | 'ios';
  devicePixelRatio: number;
  /** Android platform text of a few records. */
  osver?: string;
}
