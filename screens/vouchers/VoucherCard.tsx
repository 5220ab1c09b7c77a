/*
 * Draws one voucher as a pressable card with its status, name, code, price and date, plus a hint
 * line when it has a QR code. The raw record is turned into a view by readVoucher, and everything
 * drawn comes from that view, while a press hands the raw record back to the caller. The exported
 * component is memoised with React's default shallow comparison. A caller therefore has to keep
 * onPress stable, and has to pass a new object when a voucher changes, since a record altered in
 * place would not redraw.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/components/Icon';
import { Accent } from '@/theme/colors';
import { CredentialText, Fonts } from '@/theme/fonts';
import { formatDateLong, formatPriceAsSent } from '@/theme/format';
import { FontSize, Radius, Spacing } from '@/theme/scales';
import { cardShadow } from '@/theme/shadows';
import { getStatusColor, getStatusIcon, tinted } from '@/theme/status';
import type { Voucher } from '@/backend/records';
import { readVoucher } from '@/backend/views/voucher';

type Props = { voucher: Voucher; onPress: (voucher: Voucher) => void };

function VoucherCardView({ voucher, onPress }: Props) {
  // Read once per record, however often the list draws the card.
  const view = readVoucher(voucher);
  // One status picks the colour, the icon and the badge text, so the three agree. The full colour
  // goes on the icon and the badge text, and its tinted form goes behind them.
  const color = getStatusColor(view.cardStatus);

  // The whole card is a single button, so the QR line at the bottom is plain text: a tap there
  // runs the same onPress as a tap anywhere else. With hasQr false, that line and the divider
  // above it are both left out.
  return (
    <Pressable
      style={styles.card}
      onPress={() => onPress(voucher)}
      // Named by its texts, so the name holds everything the card shows.
      accessibilityRole="button"
    >
      <View style={styles.header}>
        <View style={[styles.iconBox, { backgroundColor: tinted(color) }]}>
          <Icon name={getStatusIcon(view.cardStatus)} size={20} color={color} />
        </View>
        <View style={styles.titles}>
          <Text style={styles.name} numberOfLines={1}>
            {view.cardName}
          </Text>
          <Text style={styles.code} numberOfLines={1}>
            {view.cardCode}
          </Text>
        </View>
        <View style={[styles.badge, { backgroundColor: tinted(color) }]}>
          <Text style={[styles.badgeText, { color }]}>{view.cardStatus.toUpperCase()}</Text>
        </View>
      </View>
      <View style={styles.divider} />
      <View style={styles.details}>
        <View style={styles.detail}>
          <Icon name="wallet" size={14} color={Accent.mutedText} />
          <Text style={styles.detailText}>{formatPriceAsSent(view.price, view.currency)}</Text>
        </View>
        <View style={styles.detail}>
          <Icon name="calendar" size={14} color={Accent.mutedText} />
          <Text style={styles.detailText}>{formatDateLong(view.cardDate)}</Text>
        </View>
      </View>
      {view.hasQr ? (
        <>
          <View style={styles.divider} />
          <View style={styles.qrRow}>
            <Icon name="expand" size={14} color={Accent.brandTint} />
            <Text style={styles.qrText}>Tap to view QR code</Text>
          </View>
        </>
      ) : null}
    </Pressable>
  );
}

/** One voucher of the list; memoised so appending a page leaves the cards already shown alone. */
export const VoucherCard = memo(VoucherCardView);

/**
 * In the header the titles may shrink, thanks to flex 1 with minWidth 0, and the badge may not. A
 * long name is therefore cut to one line with an ellipsis while the status stays whole. The badge
 * text has no colour here because it is set from the status at render. CredentialText is spread
 * last in the code style, so its keys win over those before it.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: Accent.surface,
    borderRadius: Radius.xl,
    padding: Spacing[4],
    ...cardShadow,
  },
  header: { flexDirection: 'row', alignItems: 'center', gap: Spacing[3] },
  iconBox: {
    width: 40,
    height: 40,
    borderRadius: Radius.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
  titles: { flex: 1, minWidth: 0 },
  name: { fontFamily: Fonts.rounded, fontSize: FontSize.lead, color: Accent.primaryText },
  code: {
    fontFamily: Fonts.sans,
    fontSize: FontSize.caption,
    color: Accent.mutedText,
    marginTop: Spacing[0.5],
    ...CredentialText,
  },
  badge: {
    paddingHorizontal: Spacing[2.5],
    paddingVertical: Spacing[1],
    borderRadius: Radius.xs,
    flexShrink: 0,
  },
  badgeText: { fontFamily: Fonts.rounded, fontSize: FontSize.badge },
  divider: { height: 1, backgroundColor: Accent.divider, marginVertical: Spacing[3] },
  // The two details share a row, and wrap onto two when a large font size outgrows it.
  details: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    gap: Spacing[3],
  },
  detail: { flexDirection: 'row', alignItems: 'center', gap: Spacing[1.5], flexShrink: 1 },
  detailText: {
    fontFamily: Fonts.sans,
    fontSize: FontSize.caption,
    color: Accent.mutedText,
    flexShrink: 1,
  },
  qrRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: Spacing[1.5],
  },
  qrText: { fontFamily: Fonts.sans, fontSize: FontSize.caption, color: Accent.brandTint },
});
