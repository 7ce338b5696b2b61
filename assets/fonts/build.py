#!/usr/bin/env python3
"""Makes the web build's fonts (WOFF2) from the TTF files of the font packages.

Needs fontTools and brotli (Debian: apt-get install python3-fonttools python3-brotli).
Run from the project root: /usr/bin/python3 assets/fonts/build.py

- Noto Sans (SIL OFL, no reserved name): split in two by Unicode range, without the TrueType
  hinting that browsers on today's screens do not use. The browser fetches the first part
  for Latin text and the second only when a page shows Greek, Cyrillic or other letters.
- Press Start 2P (SIL OFL with the reserved name "Press Start 2P") and FontAwesome: the font
  data unchanged, only compressed as WOFF2; a trimmed font could not keep its name.
"""
import json
from pathlib import Path

from fontTools import subset
from fontTools.ttLib import TTFont

ROOT = Path(__file__).resolve().parents[2]
OUT = Path(__file__).resolve().parent
NOTO = ROOT / 'node_modules/@expo-google-fonts/noto-sans/400Regular/NotoSans_400Regular.ttf'
PIXEL = ROOT / 'node_modules/@expo-google-fonts/press-start-2p/400Regular/PressStart2P_400Regular.ttf'
ICONS = ROOT / ('node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/'
                'Fonts/FontAwesome.ttf')

# Basic Latin, Latin-1 and the punctuation, quotes and signs that English and western European
# text uses (the same range that common web-font services call "latin").
LATIN = [(0x0000, 0x00FF), (0x0131, 0x0131), (0x0152, 0x0153), (0x02BB, 0x02BC),
         (0x02C6, 0x02C6), (0x02DA, 0x02DA), (0x02DC, 0x02DC), (0x2000, 0x206F),
         (0x2074, 0x2074), (0x20AC, 0x20AC), (0x2122, 0x2122), (0x2191, 0x2191),
         (0x2193, 0x2193), (0x2212, 0x2212), (0x2215, 0x2215), (0xFEFF, 0xFEFF),
         (0xFFFD, 0xFFFD)]


def ranges(codepoints):
    out, start, prev = [], None, None
    for cp in sorted(codepoints):
        if start is None:
            start = prev = cp
        elif cp == prev + 1:
            prev = cp
        else:
            out.append((start, prev))
            start = prev = cp
    if start is not None:
        out.append((start, prev))
    return out


def css_range(pairs):
    return ', '.join(f'U+{a:04X}' if a == b else f'U+{a:04X}-{b:04X}' for a, b in pairs)


def noto_part(codepoints, name):
    options = subset.Options()
    options.flavor = 'woff2'
    options.hinting = False
    # The copyright and licence entries travel with the font, as its licence asks.
    options.name_IDs = [0, 1, 2, 3, 4, 5, 6, 13, 14]
    options.notdef_outline = True
    font = TTFont(NOTO)
    subsetter = subset.Subsetter(options)
    subsetter.populate(unicodes=codepoints)
    subsetter.subset(font)
    font.flavor = 'woff2'
    font.save(OUT / name)


def compressed_only(source, name):
    font = TTFont(source)
    font.flavor = 'woff2'
    font.save(OUT / name)


def main():
    cmap = set(TTFont(NOTO).getBestCmap())
    latin = {cp for a, b in LATIN for cp in range(a, b + 1)} & cmap
    rest = cmap - latin
    noto_part(latin, 'NotoSans-Regular-latin.woff2')
    noto_part(rest, 'NotoSans-Regular-more.woff2')
    compressed_only(PIXEL, 'PressStart2P-Regular.woff2')
    compressed_only(ICONS, 'FontAwesome.woff2')
    ranges_file = {'latin': css_range(ranges(latin)), 'more': css_range(ranges(rest))}
    (OUT / 'notoSansRanges.json').write_text(json.dumps(ranges_file, indent=2) + '\n')
    for path in sorted(OUT.glob('*.woff2')):
        print(f'{path.stat().st_size / 1024:8.1f} KB  {path.name}')


if __name__ == '__main__':
    main()
