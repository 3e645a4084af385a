/** The settings of a throwaway Quiven profile; `model` only for phones and tablets. */
export interface QuickRequest {
  os: 'win' | 'mac' | 'lin' | 'android' | 'ios';
  browserType: string;
  /** JSON text of a proxy record. */
  proxy: string;
  language: string;
  resolution: string;
  userAgent: string;
  model?: string;
  maskMediaDevices: boolean;
  videoInputs: number | string;
  audioInputs: number | string;
  audioOutputs: number | string;
  canvasMode: 'off' | 'noise';
  clientRectsMode: 'off' | 'noise';
  audioContextMode: 'off' | 'noise';
  webGLImageMode: 'off' | 'noise';
  webGLMetadataMode: 'off' | 'noise';
  startUrl: string;
  /** JSON text of an extensions record. */
  extensions: string;
}

/** The Jorv form: the same members without `resolution`, `model` and `extensions`. */
export type JorvQuickRequest = Omit<QuickRequest, 'resolution' | 'model' | 'extensions'>;
