/** A picture sent to the preparation worker. */
export interface PreparationRequest {
  id: number;
  file: Blob;
}

/** The worker's answer about one picture. */
export type PreparationAnswer =
  | { id: number; kind: 'prepared'; picture: Blob }
  | { id: number; kind: 'unreadable' | 'failed'; message: string };
