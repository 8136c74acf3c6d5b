// the geocoding service as checkout uses it: only whether an address can be found
export interface GeocodingService {
  /** the service key every later lookup sends */
  setApiKey(key: string): void;
  /** true when the service places the address; every failure, of any kind, is false */
  isFound(address: string): Promise<boolean>;
}
