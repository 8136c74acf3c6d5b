// "active", "inactive" or "background", as the platform names them
export type ForegroundState = string;

export interface AppStateService {
  // reports every change of the app's foreground state; returns the remover
  addChangeListener(listener: (state: ForegroundState) => void): () => void;
}
