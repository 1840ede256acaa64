/** A booking as the server sends it, with both places on the map; `overrides` replace whole keys. */
export function tripJson(id: string, status: string, overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id,
    status,
    pickup: { address: 'MG Road, Bengaluru', lat: 12.9756, lng: 77.6066 },
    drop: { address: 'Indiranagar, Bengaluru', lat: 12.9784, lng: 77.6408 },
    vehicleType: 'TATA_ACE',
    goodsDescription: 'Furniture',
    fare: { total: 450, currency: 'INR' },
    customer: { fullName: 'Asha Rao', phone: '9123456780' },
    createdAt: '2026-03-05T09:37:00Z',
    ...overrides,
  };
}
