/** The consent-dialog service for personalised advertising. */
export interface ConsentService {
  /** "NOT_REQUIRED", "REQUIRED", "OBTAINED", or any other text when the service cannot tell. */
  getStatus(): Promise<string>;
  /**
   * Shows the consent form. When the form does not answer true, the service asks for the status
   * again and answers true only when consent is not required.
   */
  showForm(forTest: boolean, testDeviceId: string): Promise<boolean>;
}
