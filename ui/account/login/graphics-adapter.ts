export interface GraphicsAdapter {
  vendor: string;
  renderer: string;
}

/**
 * The graphics adapter's unmasked vendor and renderer texts as a WebGL context of this window
 * reports them; empty texts when there is no context or no debug-renderer extension.
 */
export function readGraphicsAdapter(): GraphicsAdapter {
  const none = { vendor: '', renderer: '' };
  try {
    const canvas = document.createElement('canvas');
    const gl = (canvas.getContext('webgl') ??
      canvas.getContext('experimental-webgl')) as WebGLRenderingContext | null;
    if (!gl) return none;
    try {
      const info = gl.getExtension('WEBGL_debug_renderer_info');
      if (!info) return none;
      const text = (value: unknown) => (typeof value === 'string' ? value : '');
      return {
        vendor: text(gl.getParameter(info.UNMASKED_VENDOR_WEBGL)),
        renderer: text(gl.getParameter(info.UNMASKED_RENDERER_WEBGL)),
      };
    } finally {
      // Windows hold only a few live contexts; give this one back at once.
      gl.getExtension('WEBGL_lose_context')?.loseContext();
    }
  } catch {
    return none;
  }
}
