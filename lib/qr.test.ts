/*
 * Tests qrSvg by round trip: the drawn SVG is decoded again and must give back the exact text,
 * which covers encoding and drawing together.
 */
import { decodeQrSvg } from '@/tests/helpers/qr';

import { qrSvg } from './qr';

describe('QR codes as SVG', () => {
  it.each([
    'https://kestrova.pe/track/trk-smith-a1b2c3',
    'https://kestrova.pe/track/..%2Fadmin%3Fx%3D1',
    `https://kestrova.pe/track/${'x'.repeat(300)}`,
  ])('decodes back to %p', (link) => {
    expect(decodeQrSvg(qrSvg(link, 'Seguimiento'))).toBe(link);
  });

  it('carries text outside ASCII as UTF-8', () => {
    expect(decodeQrSvg(qrSvg('https://viajes.pe/track/ñandú', 'x'))).toBe(
      'https://viajes.pe/track/ñandú',
    );
  });

  it('escapes its label', () => {
    // The leading quote would end the aria-label attribute if it were left unescaped.
    const svg = qrSvg('https://x.pe', '"><script>alert(1)</script>');
    expect(svg).not.toContain('<script>');
    expect(svg).toContain('aria-label="&#34;&#62;&#60;script&#62;');
  });
});
