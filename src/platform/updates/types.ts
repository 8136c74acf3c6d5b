export interface UpdatesConfiguration {
  appVersion: string;
}

export interface UpdateMetadata {
  // the running update's label, such as "v7"
  label: string;
}

export interface UpdatesService {
  getConfiguration(): Promise<UpdatesConfiguration>;
  // null when the app runs the code it was built with
  getUpdateMetadata(): Promise<UpdateMetadata | null>;
}
