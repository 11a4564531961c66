export interface FileExportPlatform {
  /**
   * Hands a text file to the participant: the share sheet on a phone, a download on the web.
   * Resolves once it has been handed over (the participant may still cancel the sheet).
   */
  exportTextFile(name: string, mimeType: string, content: string): Promise<void>;
}
