import { plainBidi } from './bidiText';

interface ServerTextProps {
  readonly text: string | null | undefined;
  readonly className?: string;
  readonly dataKey?: string;
}

/**
 * A name, title or message that came from outside, drawn isolated in its own direction, with its
 * bidirectional controls made harmless.
 */
export function ServerText({ text, className, dataKey }: ServerTextProps) {
  return (
    <bdi className={className} data-key={dataKey}>
      {plainBidi(text ?? '')}
    </bdi>
  );
}
