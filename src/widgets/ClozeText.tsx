import { getClozeTextParts } from '../core/AppUtils';
import { AppText, type AppTextProps } from './AppText';

export type ClozeTextProps = Omit<AppTextProps, 'children'> & {
  /** A text with the missing word between "{{" and "}}". */
  text: string;
};

/** A cloze sentence with its missing word in bold and underlined, the markers not shown. */
export function ClozeText({ text, ...rest }: ClozeTextProps) {
  const { preClozeStr, cloze, postClozeStr } = getClozeTextParts(text);
  return (
    <AppText {...rest}>
      {preClozeStr}
      <AppText style={{ fontWeight: 'bold', textDecorationLine: 'underline' }}>{cloze}</AppText>
      {postClozeStr}
    </AppText>
  );
}
