export interface AddDevicePageParams {
  /** The newly bound and named lock. */
  uuid: string;
}
