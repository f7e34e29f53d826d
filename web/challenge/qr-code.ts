export const QR_WIDTH = 120;

/**
 * Draws `link` as a QR code into `area`, replacing what is there. The generator is its own chunk,
 * loaded on first use; when it cannot be loaded or fails, the area stays as it was.
 */
export async function drawQrCode(area: HTMLElement, link: string, width = QR_WIDTH): Promise<void> {
  try {
    const { default: QRCode } = await import('qrcode');
    const canvas = document.createElement('canvas');
    await QRCode.toCanvas(canvas, link, { width, margin: 1 });
    canvas.setAttribute('role', 'img');
    canvas.setAttribute('aria-label', 'QR code of the challenge link');
    area.replaceChildren(canvas);
  } catch (error) {
    console.warn('[challenge] QR code not drawn:', error);
  }
}
