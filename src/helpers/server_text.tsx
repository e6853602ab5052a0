/**
 * A text that came from the server, drawn as plain text and isolated from what surrounds it:
 * its direction comes from its own first strong letter, and any direction control in it (a
 * right-to-left override, say) ends where the text ends, so it can never turn round the
 * words, digits or signs drawn beside it. An inline element: the box around it keeps its own
 * alignment, size and cutting.
 */
export function ServerText({ text, className }: { text: string; className?: string }) {
  return (
    <bdi className={className} dir="auto">
      {text}
    </bdi>
  );
}
