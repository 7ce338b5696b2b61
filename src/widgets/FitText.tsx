import { AppText, type AppTextProps } from './AppText';

export type FitTextProps = AppTextProps & {
  /** The smallest share of the font size the text may shrink to. */
  minimumFontScale?: number;
};

/** One line of text whose font shrinks until the whole line fits its box. */
export function FitText({ minimumFontScale = 0.3, ...rest }: FitTextProps) {
  return (
    <AppText numberOfLines={1} adjustsFontSizeToFit minimumFontScale={minimumFontScale} {...rest} />
  );
}
