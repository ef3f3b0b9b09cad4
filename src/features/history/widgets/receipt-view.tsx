import Box from '@mui/material/Box';
import { type CSSProperties, type ReactNode, type Ref, useLayoutEffect, useRef } from 'react';
import { SvgAssets } from '../../../ui/icons';
import { LtrRun } from '../../../ui/text';
import { useReceiptCardDecoration } from '../../../ui/theme';
import { isStacked, type ReceiptData, type ReceiptDirection, type ReceiptRow } from '../data/receipt-data';
import type { ReceiptColors } from './receipt-colors';
import { receiptLogoSource } from './receipt-logos';

// Inline styles throughout: the exported page is drawn outside the app's theme and style caches, and
// the receipt keeps the direction it was built in whatever the page's.

const FONT_FAMILY = '"FakeReceipt", "ExpoArabic", "Archivo", sans-serif';

function text(s: number, size: number, spacing: number, color: string): CSSProperties {
  return {
    fontFamily: FONT_FAMILY,
    fontSize: size * s,
    letterSpacing: spacing * s,
    lineHeight: 1.45,
    color,
    margin: 0,
    overflowWrap: 'anywhere',
  };
}

interface PartProps {
  readonly colors: ReceiptColors;
  /** Every size is a design number times this. */
  readonly s: number;
}

function ReceiptLine({
  row,
  direction,
  colors,
  s,
}: PartProps & { readonly row: ReceiptRow; readonly direction: ReceiptDirection }): ReactNode {
  const caption = text(s, 12.5, 1, colors.labelColor);
  // A value reads in the direction of its own first letter (a Latin name in an Arabic receipt keeps
  // its full stop at its end), a note line by line; the sides are physical so that this does not move it.
  const value: CSSProperties = row.isNote ? { unicodeBidi: 'plaintext' } : {};
  const shown = row.isNote ? row.value : <LtrRun text={row.value} whenLatin={!row.isLtr} />;
  const [startSide, endSide] =
    direction === 'rtl' ? (['right', 'left'] as const) : (['left', 'right'] as const);
  if (isStacked(row)) {
    return (
      <div
        data-receipt-row="stacked"
        style={{ display: 'flex', flexDirection: 'column', paddingBlock: 10 * s }}
      >
        <p style={caption}>{row.label}</p>
        <p
          style={{
            ...text(s, 12.5, 0.5, colors.valueColor),
            ...value,
            marginTop: 6 * s,
            textAlign: startSide,
            whiteSpace: 'pre-line',
          }}
        >
          {shown}
        </p>
      </div>
    );
  }
  return (
    <div
      data-receipt-row=""
      style={{ display: 'flex', alignItems: 'flex-start', gap: 12 * s, paddingBlock: 10 * s }}
    >
      <p style={{ ...caption, flex: '1 1 0', minWidth: 0 }}>{row.label}</p>
      <p
        style={{
          ...text(s, 12.5, 1, colors.valueColor),
          ...value,
          textAlign: endSide,
          ...(row.expandValue ? { flex: '2 1 0', minWidth: 0 } : { flex: '0 1 auto' }),
        }}
      >
        {shown}
      </p>
    </div>
  );
}

function LogoHeader({ colors, s }: PartProps): ReactNode {
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'flex-start' }}>
      <img src={receiptLogoSource(colors.logoAsset)} alt="" style={{ display: 'block', height: 26 * s }} />
    </div>
  );
}

function Divider({ colors, s }: PartProps): ReactNode {
  return <div style={{ height: 1 * s, backgroundColor: colors.dividerColor, flexShrink: 0 }} />;
}

function FooterLine({ data, colors, s }: PartProps & { readonly data: ReceiptData }): ReactNode {
  const style = text(s, 10.5, 1, colors.labelColor);
  return (
    <div data-receipt-footer="" style={{ display: 'flex', alignItems: 'flex-end', gap: 12 * s }}>
      <p style={{ ...style, flex: '1 1 0', minWidth: 0 }}>{data.footerText}</p>
      <p style={style}>
        <LtrRun text={data.footerDate} />
      </p>
    </div>
  );
}

function Watermark({ colors, s, style }: PartProps & { readonly style: CSSProperties }): ReactNode {
  return (
    <div
      aria-hidden
      style={{ position: 'absolute', inset: 0, display: 'flex', pointerEvents: 'none', ...style }}
    >
      <img
        src={receiptLogoSource(SvgAssets.logo)}
        alt=""
        style={{ display: 'block', height: 260 * s, opacity: colors.watermarkOpacity }}
      />
    </div>
  );
}

function Gap({ height }: { readonly height: number }): ReactNode {
  return <div style={{ height, flexShrink: 0 }} />;
}

export interface ReceiptViewProps {
  readonly data: ReceiptData;
  readonly colors: ReceiptColors;
  /** The width the card may take divided by 360. */
  readonly scale: number;
}

/** The receipt as a themed card on screen. */
export function ReceiptView({ data, colors, scale: s }: ReceiptViewProps): ReactNode {
  const card = useReceiptCardDecoration();
  return (
    <Box
      data-receipt-view=""
      dir={data.textDirection}
      sx={{ ...card, borderRadius: `${16 * s}px`, overflow: 'hidden', position: 'relative' }}
      style={{ direction: data.textDirection }}
    >
      <Watermark
        colors={colors}
        s={s}
        style={{ justifyContent: 'center', alignItems: 'flex-start', paddingTop: 100 * s }}
      />
      <div
        style={{
          position: 'relative',
          display: 'flex',
          flexDirection: 'column',
          paddingInline: 18 * s,
          paddingBlock: 20 * s,
        }}
      >
        <LogoHeader colors={colors} s={s} />
        <Gap height={16 * s} />
        <Divider colors={colors} s={s} />
        <Gap height={10 * s} />
        {data.rows.map((row) => (
          <ReceiptLine key={row.label} row={row} direction={data.textDirection} colors={colors} s={s} />
        ))}
        <Gap height={10 * s} />
        <Divider colors={colors} s={s} />
        <Gap height={12 * s} />
        <FooterLine data={data} colors={colors} s={s} />
      </div>
    </Box>
  );
}

export interface ReceiptExportPageProps {
  readonly data: ReceiptData;
  readonly colors: ReceiptColors;
  readonly size: { readonly width: number; readonly height: number };
  /** Receives the page's element. */
  readonly pageRef?: Ref<HTMLDivElement>;
}

/** Not scaled: the page's content stands this far in from every edge. */
const PAGE_INSET = 32;

/**
 * The receipt on a white page of `size`, for the file. Rows taller than the room between the header
 * and the footer are shrunk to fit, so the footer always stands at the bottom.
 */
export function ReceiptExportPage({ data, colors, size, pageRef }: ReceiptExportPageProps): ReactNode {
  const { width, height } = size;
  const s = (width - 2 * PAGE_INSET) / 360;
  const room = useRef<HTMLDivElement>(null);
  const rows = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    const box = room.current;
    const column = rows.current;
    if (box === null || column === null) return;
    column.style.transform = '';
    const fit = box.clientHeight / column.offsetHeight;
    if (fit < 1) column.style.transform = `scale(${fit})`;
  });

  return (
    <div
      ref={pageRef}
      data-receipt-export-page=""
      dir={data.textDirection}
      style={{
        position: 'relative',
        width,
        height,
        direction: data.textDirection,
        backgroundColor: '#FFFFFF',
        overflow: 'hidden',
        // Nothing of the screen around it reaches the file.
        fontWeight: 400,
        fontStyle: 'normal',
        textAlign: 'start',
        textTransform: 'none',
      }}
    >
      <Watermark colors={colors} s={s} style={{ justifyContent: 'center', alignItems: 'center' }} />
      <div style={{ position: 'absolute', inset: PAGE_INSET, display: 'flex', flexDirection: 'column' }}>
        <LogoHeader colors={colors} s={s} />
        <Gap height={16 * s} />
        <Divider colors={colors} s={s} />
        <div ref={room} style={{ flex: '1 1 0', minHeight: 0, display: 'flex', justifyContent: 'center' }}>
          <div
            ref={rows}
            data-receipt-rows=""
            style={{
              width: width - 2 * PAGE_INSET,
              flexShrink: 0,
              alignSelf: 'flex-start',
              transformOrigin: 'top center',
            }}
          >
            <Gap height={10 * s} />
            {data.rows.map((row) => (
              <ReceiptLine key={row.label} row={row} direction={data.textDirection} colors={colors} s={s} />
            ))}
          </div>
        </div>
        <Divider colors={colors} s={s} />
        <Gap height={12 * s} />
        <FooterLine data={data} colors={colors} s={s} />
      </div>
    </div>
  );
}
