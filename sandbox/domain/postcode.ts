// full uk postcodes: outward code of area and district, inward code of sector and unit
const full = /^([A-Z]{1,2}\d[A-Z\d]?)(\d[A-Z]{2})$/;

export function normalisePostcode(value: string): string | null {
  const compact = value.toUpperCase().replace(/[^A-Z0-9]/g, '');
  const match = full.exec(compact);
  return match ? `${match[1]} ${match[2]}` : null;
}

export function outcode(postcode: string): string | null {
  const normal = normalisePostcode(postcode);
  return normal ? normal.split(' ')[0] : null;
}
