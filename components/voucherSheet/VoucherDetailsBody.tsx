/*
 * Draws one voucher as an optional QR panel followed by three titled sections of label and value
 * rows. The raw record is turned into a view once per render, and each row's text is derived from
 * that view by the helpers in voucherDetails, so the components here mostly do layout. The QR
 * panel is the one part with state of its own, following its image from loading to loaded or
 * failed. Nothing here fetches or changes the voucher.
 */
import { type ReactNode, useState } from 'react';
import { Image, Platform, StyleSheet, Text, type TextStyle, View } from 'react-native';

import { Icon } from '@/components/Icon';
import { Accent } from '@/theme/colors';
import { Fonts } from '@/theme/fonts';
import { formatPriceAsSent } from '@/theme/format';
import { FontSize, Radius, Spacing } from '@/theme/scales';
import type { Voucher } from '@/backend/records';
import { readVoucher, type VoucherView } from '@/backend/views/voucher';

import { CopyableValue } from './CopyableValue';
import {
  type CredentialRow,
  credentialRows,
  type DetailRow,
  expiresText,
  generatedText,
  packageRows,
  statusBadge,
} from './voucherDetails';

/**
 * Starts at "loading" and moves on the image's own events. After "failed" the image is no longer
 * mounted, so only a fresh panel tries again.
 */
type QrState = 'loading' | 'loaded' | 'failed';

/** The QR image with a placeholder while it loads and in its place when it cannot be loaded. */
function QrPanel({ url }: { url: string }) {
  // This state says nothing about which URL it belongs to. The caller keys the panel by URL, so a
  // different QR code mounts a new panel that starts at "loading" instead of inheriting the last
  // result.
  const [state, setState] = useState<QrState>('loading');
  // While loading, image and placeholder are both mounted: the image has to be there to load at
  // all, and the placeholder is laid over the same 200 by 200 box, so nothing shifts when it goes.
  return (
    <View style={styles.qrPanel}>
      <View style={styles.qrBox}>
        {state !== 'failed' ? (
          <Image
            source={{ uri: url }}
            style={styles.qrImage}
            resizeMode="contain"
            accessibilityLabel="Voucher QR code"
            onLoad={() => setState('loaded')}
            onError={() => setState('failed')}
          />
        ) : null}
        {state !== 'loaded' ? (
          <View style={styles.qrPlaceholder}>
            {state === 'failed' ? (
              <Icon name="image-off" size={40} color={Accent.mutedText} />
            ) : (
              <Icon name="qr-code" size={40} color={Accent.mutedText} />
            )}
            <Text style={styles.qrPlaceholderText}>
              {state === 'failed' ? 'QR code unavailable' : 'Loading QR code...'}
            </Text>
          </View>
        ) : null}
      </View>
    </View>
  );
}

/**
 * Plain text on both sides; the value must already be formatted.
 */
function Row({ label, value }: DetailRow) {
  return (
    <View style={styles.row}>
      <Text style={styles.rowLabel}>{label}</Text>
      <Text style={styles.rowValue}>{value}</Text>
    </View>
  );
}

/** A present credential copies itself when tapped; "N/A" stays plain text. */
function CredentialRowView({ label, value, copyName }: CredentialRow) {
  // The presence of `copyName` decides it, not the text of the value, so a row meant to be
  // copyable has to carry one.
  if (!copyName) return <Row label={label} value={value} />;
  return (
    <View style={styles.row}>
      <Text style={styles.rowLabel}>{label}</Text>
      <CopyableValue value={value} name={copyName} textStyle={styles.rowValue} />
    </View>
  );
}

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <Text style={styles.sectionTitle}>{title}</Text>
      {children}
    </View>
  );
}

function StatusRow({ voucher }: { voucher: VoucherView }) {
  // Text, text colour and background come from one call, so the three stay in step for a given
  // status.
  const badge = statusBadge(voucher);
  return (
    <View style={styles.row}>
      <Text style={styles.rowLabel}>Status</Text>
      <View style={[styles.badge, { backgroundColor: badge.background }]}>
        <Text style={[styles.badgeText, { color: badge.color }]}>{badge.text}</Text>
      </View>
    </View>
  );
}

type VoucherDetailsBodyProps = {
  /**
   * The raw record; `readVoucher` is applied inside, so callers do not convert it first.
   */
  voucher: Voucher;
  /** The Dashboard's sheet prefixes the package limits. */
  variant: 'vouchers' | 'dashboard';
};

/** What the sheet shows of one voucher: its QR code, credentials, package and transaction. */
export function VoucherDetailsBody({ voucher: record, variant }: VoucherDetailsBodyProps) {
  // The helpers below take this view, not the record, so new rows should read from here as well.
  const voucher = readVoucher(record);
  // Without a URL the whole panel is left out, placeholder included, instead of showing a loading
  // state that would never end.
  const qrUrl = voucher.qrCodeUrl;
  // Undefined means there is no expiry to show and drops the row, unlike "Generated", whose row is
  // there for every voucher.
  const expires = expiresText(voucher);
  // Mapped rows are keyed by their label, so labels must stay unique within a section.
  return (
    <>
      {qrUrl ? <QrPanel key={qrUrl} url={qrUrl} /> : null}
      <Section title="Login Credentials">
        {credentialRows(voucher).map((row) => (
          <CredentialRowView key={row.label} {...row} />
        ))}
      </Section>
      <Section title="Package Details">
        {packageRows(voucher, variant).map((row) => (
          <Row key={row.label} {...row} />
        ))}
      </Section>
      <Section title="Transaction">
        <Row label="Price" value={formatPriceAsSent(voucher.price, voucher.currency)} />
        <StatusRow voucher={voucher} />
        <Row label="Generated" value={generatedText(voucher)} />
        {expires !== undefined ? <Row label="Expires" value={expires} /> : null}
      </Section>
    </>
  );
}

// A browser keeps a long credential on one line and runs it off the sheet; Android breaks it itself.
const breakLongWords = Platform.select<TextStyle>({
  web: { wordBreak: 'break-word' } as TextStyle,
  default: {},
});

/**
 * Stands after `breakLongWords` because the styles spread that constant as the module loads. In a
 * row the label keeps its width and the value shrinks and wraps, so a long credential cannot
 * squeeze its label.
 */
const styles = StyleSheet.create({
  qrPanel: {
    alignItems: 'center',
    paddingVertical: Spacing[4],
    marginBottom: Spacing[4],
    borderRadius: Radius.xl,
    backgroundColor: Accent.pageBackground,
  },
  qrBox: { width: 200, height: 200, alignItems: 'center', justifyContent: 'center' },
  qrImage: { width: 200, height: 200 },
  qrPlaceholder: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    gap: Spacing[2],
  },
  qrPlaceholderText: {
    fontFamily: Fonts.sans,
    fontSize: FontSize.caption,
    color: Accent.mutedText,
  },
  section: { marginBottom: Spacing[4] },
  sectionTitle: {
    fontFamily: Fonts.rounded,
    fontSize: FontSize.control,
    color: Accent.primaryText,
    marginBottom: Spacing[1],
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: Spacing[4],
    paddingVertical: Spacing[2.5],
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Accent.divider,
  },
  rowLabel: {
    flexShrink: 0,
    fontFamily: Fonts.sans,
    fontSize: FontSize.body,
    color: Accent.mutedText,
  },
  rowValue: {
    flexShrink: 1,
    textAlign: 'right',
    fontFamily: Fonts.rounded,
    fontSize: FontSize.body,
    color: Accent.primaryText,
    ...breakLongWords,
  },
  badge: {
    flexShrink: 1,
    paddingHorizontal: Spacing[2.5],
    paddingVertical: Spacing[1],
    borderRadius: Radius.md,
  },
  badgeText: {
    fontFamily: Fonts.rounded,
    fontSize: FontSize.small,
    textAlign: 'center',
    ...breakLongWords,
  },
});
