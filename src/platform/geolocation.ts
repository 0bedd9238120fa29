// Our layer over the browser's location facility, used where the host gives no position (iOS).
// The web has no "switch location services on" request: a device without the facility, or
// with the services off, simply yields no position.

export interface GeoPosition {
  latitude: number;
  longitude: number;
}

export type GeoPermission = 'granted' | 'denied' | 'prompt' | 'unknown';

const OPTIONS: PositionOptions = { enableHighAccuracy: true, timeout: 15000, maximumAge: 10000 };

function facility(): globalThis.Geolocation | undefined {
  return typeof navigator === 'undefined' ? undefined : navigator.geolocation;
}

function toPosition(position: GeolocationPosition): GeoPosition {
  return { latitude: position.coords.latitude, longitude: position.coords.longitude };
}

export const Geolocation = {
  /** Whether this device can report a position at all. */
  isAvailable(): boolean {
    return facility() !== undefined;
  },

  /** The user's standing answer; "unknown" where the browser cannot tell before asking. */
  async permission(): Promise<GeoPermission> {
    try {
      const status = await navigator.permissions?.query({ name: 'geolocation' });
      return status?.state ?? 'unknown';
    } catch {
      return 'unknown';
    }
  },

  /** One current position; asks for the permission when it has not been given yet. */
  current(): Promise<GeoPosition> {
    const geo = facility();
    if (!geo) return Promise.reject(new Error('no location facility'));
    return new Promise((resolve, reject) => {
      geo.getCurrentPosition((position) => resolve(toPosition(position)), reject, OPTIONS);
    });
  },

  /** Reports every change of position until the returned function is called. */
  watch(onChange: (position: GeoPosition) => void): () => void {
    const geo = facility();
    if (!geo) return () => {};
    const id = geo.watchPosition((position) => onChange(toPosition(position)), () => {}, OPTIONS);
    return () => geo.clearWatch(id);
  },
};
