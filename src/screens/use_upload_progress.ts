import { useCallback, useRef, useState } from 'react';
import type { UploadReport, UploadState, UploadedNames } from '../helpers/api_helper';
import type { ProductImage } from '../models/product_image';

/**
 * How each picture's upload stands during a submission: `start` begins a new submission and
 * gives the report to hand to the posting operation, together with the map it fills (read it
 * once the operation has settled), and the names the server gave the form's pictures in its
 * earlier submissions, so that a save tried again does not upload them again.
 */
export function useUploadProgress(): {
  uploads: ReadonlyMap<ProductImage, UploadState>;
  start(): {
    report: UploadReport;
    states: ReadonlyMap<ProductImage, UploadState>;
    uploaded: UploadedNames;
  };
} {
  const [uploads, setUploads] = useState<ReadonlyMap<ProductImage, UploadState>>(new Map());
  // Kept for as long as the form: a picture uploaded once stays uploaded.
  const names = useRef(new Map<ProductImage, string>());
  const start = useCallback(() => {
    const states = new Map<ProductImage, UploadState>();
    setUploads(new Map());
    const report: UploadReport = (picture, state) => {
      states.set(picture, state);
      if (state.kind === 'sent') names.current.set(picture, state.name);
      setUploads(new Map(states));
    };
    return { report, states, uploaded: new Map(names.current) };
  }, []);
  return { uploads, start };
}
