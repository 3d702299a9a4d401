// The phone's camera and photo library. The browser build asks for a picture through a file input (with
// the camera hint for "camera", which a phone's browser honours) and hands back a blob address of the
// chosen file; the file itself is kept for the upload. Access to the camera needs no asking here, so the
// check reports it granted. A native bridge replaces this module.

export type PictureSource = 'camera' | 'library';

export interface CaptureOptions {
  source: PictureSource;
  targetWidth?: number;
  targetHeight?: number;
  /** 0 to 100. */
  quality?: number;
  correctOrientation?: boolean;
}

/** Thrown when the user backed out of the camera or the library. */
class CaptureCancelled extends Error {}

const ACCEPTED_TYPES = 'image/png,image/jpeg';
const captured = new Map<string, Blob>();

/** Whether the device can tell if the app may use the camera; answers the check when it can. */
export function cameraAccessCheck(): (() => Promise<boolean>) | undefined {
  return () => Promise.resolve(true);
}

/**
 * Lets the user take or choose one picture; resolves with its file address. Rejects with CaptureCancelled
 * when the user backs out, with another error when the picture could not be had.
 */
export function capturePicture(options: CaptureOptions): Promise<string> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = ACCEPTED_TYPES;
    input.hidden = true;
    if (options.source === 'camera') input.setAttribute('capture', 'environment');
    const finish = () => input.remove();
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      finish();
      if (!file) return reject(new CaptureCancelled('No picture was chosen'));
      const address = URL.createObjectURL(file);
      captured.set(address, file);
      resolve(address);
    });
    input.addEventListener('cancel', () => {
      finish();
      reject(new CaptureCancelled('The picture was not taken'));
    });
    document.body.append(input);
    input.click();
  });
}

/** The file behind an address that `capturePicture` gave, while it is held. */
export function capturedPicture(address: string): Blob | undefined {
  return captured.get(address);
}

/** Lets go of a picture taken for an upload that is no longer wanted, or has been sent. */
export function releaseCapturedPicture(address: string): void {
  if (!captured.delete(address)) return;
  URL.revokeObjectURL(address);
}
