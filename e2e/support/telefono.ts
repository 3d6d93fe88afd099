// The phone the tests use: a 390×844 touch screen in Spanish (Mexico), Mexico City time.
export const PHONE = {
  viewport: { width: 390, height: 844 },
  hasTouch: true,
  isMobile: true,
  locale: 'es-MX',
  timezoneId: 'America/Mexico_City',
} as const;
