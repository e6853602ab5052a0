import { useCallback, useState } from 'react';
import type { UploadReport, UploadState } from '../helpers/api_helper';
import type { ProductImage } from '../models/product_image';

/**
 * How each picture's upload stands during a submission: `start` begins a new submission and
 * gives the report to hand to the posting operation, together with the map it fills (read it
 * once the operation has settled).
 */
export function useUploadProgress(): {
  uploads: ReadonlyMap<ProductImage, UploadState>;
  start(): { report: UploadReport; states: ReadonlyMap<ProductImage, UploadState> };
} {
  const [uploads, setUploads] = useState<ReadonlyMap<ProductImage, UploadState>>(new Map());
  const start = useCallback(() => {
    const states = new Map<ProductImage, UploadState>();
    setUploads(new Map());
    const report: UploadReport = (picture, state) => {
      states.set(picture, state);
      setUploads(new Map(states));
    };
    return { report, states };
  }, []);
  return { uploads, start };
}
