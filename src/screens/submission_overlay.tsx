import { Spinner } from '../widgets/spinner';
import { uploadFraction, uploadStatusText, type UploadRow } from './ad_submission';

/**
 * The full-screen progress overlay while an ad is sent: it holds off every tap, and shows
 * each newly picked picture's upload as it goes.
 */
export function SubmissionOverlay({ title, rows }: { title: string; rows: readonly UploadRow[] }) {
  return (
    <div className="dialog-backdrop" role="dialog" aria-modal="true" aria-label={title}>
      <div className="submission-box" aria-busy="true">
        <Spinner large />
        <p className="submission-title">{title}</p>
        {rows.length > 0 && (
          <ul className="submission-uploads">
            {rows.map((row) => {
              const label = `Picture ${row.position + 1}`;
              return (
                <li key={row.position} className={`submission-upload ${row.upload.kind}`}>
                  <span className="submission-upload-name">{label}</span>
                  <progress
                    aria-label={`${label} upload`}
                    max={1}
                    value={uploadFraction(row.upload)}
                  />
                  <span className="submission-upload-state">{uploadStatusText(row.upload)}</span>
                </li>
              );
            })}
          </ul>
        )}
      </div>
    </div>
  );
}
