import { useEffect, useState } from 'preact/hooks';

/** A QR code of a text, drawn as an image; nothing while the text is empty. */
export function QrImage({ text, size }: { text: string; size: number }) {
  const [src, setSrc] = useState('');
  useEffect(() => {
    let live = true;
    setSrc('');
    if (text === '') return;
    // The encoder loads with the first code drawn, not with the app.
    import('qrcode')
      .then((qr) => qr.toString(text, { type: 'svg', margin: 1, errorCorrectionLevel: 'M' }))
      .then((svg) => live && setSrc(`data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`))
      .catch((e: unknown) => console.log('qr', e));
    return () => {
      live = false;
    };
  }, [text]);
  if (src === '') return null;
  return (
    <img class="qr-image" src={src} alt="" style={{ width: `${size}px`, height: `${size}px`, display: 'block' }} />
  );
}
