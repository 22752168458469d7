/*
 * Draws the account held by `AuthProvider` and starts the actions on it. The tab keeps no copy of
 * the user: a new balance, a failed refresh and a logout reach the screen through `auth.user` and
 * `auth.profileOutdated`. The smaller components below get plain values and hand presses back to
 * the tab, which alone talks to `auth` and the navigation. Pulling down runs the caller's full
 * reload, while the notice's retry asks for the profile alone.
 */
import { useRoute } from '@react-navigation/native';
import { useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator, Divider, TouchableRipple } from 'react-native-paper';

import type { User } from '../../models/account';
import { replaceScreen } from '../../navigation/stackActions';
import { useAppNavigation } from '../../navigation/useAppNavigation';
import { AuthProvider } from '../../providers/AuthProvider';
import { useWatch } from '../../providers/StateRoot';
import { useAppTheme } from '../../theme/AppTheme';
import { appLook } from '../../theme/appLook';
import { withOpacity } from '../../theme/withOpacity';
import { formatShortestDecimal } from '../../utils/numberFormat';
import { useInFlightGuard } from '../../widgets/useInFlightGuard';
import { GradientCard } from '../../widgets/GradientCard';
import type { IconName } from '../../widgets/icons';
import { LoadFailureNotice } from '../../widgets/LoadFailureNotice';
import MaterialIcons from '../../widgets/MaterialIcons';
import { TintedIcon } from '../../widgets/TintedIcon';
import { usePullToRefresh } from '../../widgets/usePullToRefresh';

export interface ProfileTabProps {
  /** The home screen's full reload, which also brings the balance up to date. */
  onRefresh: () => Promise<void>;
}

/** The signed-in account: who, where, the balance, and the account actions. */
export function ProfileTab({ onRefresh }: ProfileTabProps) {
  const theme = useAppTheme();
  const auth = useWatch(AuthProvider);
  const navigation = useAppNavigation();
  // The tab is not a route of its own, so this is the home screen's route. Its `key` names this
  // one instance on the stack, whereas a home screen opened later would share the name but not the
  // key.
  const homeRoute = useRoute();
  const refresh = usePullToRefresh(onRefresh);

  // A balance that could not be brought up to date is asked for again as the tab is shown.
  useEffect(() => {
    // Runs on mount and again only if `auth` becomes another object, not at each redraw. Nothing
    // waits for the promise: the outcome shows as a change in `auth`, which brings either the new
    // balance or the notice.
    void auth.refreshProfileIfOutdated();
  }, [auth]);

  // The tab itself is gone by the time the logout ends (the shell hides it while nobody is
  // signed in), so it asks whether the home screen is still on the stack.
  const isHomeShown = () =>
    navigation.getState().routes.some((route) => route.key === homeRoute.key);

  // No progress is shown while logging out, so a second press must not send a second logout.
  const loggingOut = useInFlightGuard();
  // Runs in a fixed order: take the guard, end the session, release the guard, then change the
  // screen. If `logout` threw, the guard would still be released but the error would pass on and
  // the login screen would not be opened from here.
  const _logout = async () => {
    // The guard is taken before the first `await`, so a second press finds it held and returns
    // without a request. Taking it any later would leave a gap in which two presses both pass.
    if (!loggingOut.take()) return;
    try {
      await auth.logout();
    } finally {
      // Released on failure too; otherwise one failed attempt would leave the button dead for as
      // long as the tab lives.
      loggingOut.release();
    }
    // Checked after the wait, because the stack may have changed meanwhile. If home has already
    // left it, replacing would throw away whichever screen took its place; in that case nothing is
    // done.
    if (isHomeShown()) replaceScreen(navigation, 'Login');
  };

  const user = auth.user;
  // This early return has to stay below all the hooks. The user can go from null to an account and
  // back between renders, and React needs the same hooks to run in the same order each time. With
  // a hook placed after it, that change would break the component.
  if (user === null) {
    return <ActivityIndicator size={36} color={theme.colors.primary} style={styles.progress} />;
  }
  // An account without an organisation name skips the whole box, district and region included.
  // `profileOutdated` drives both the card's faded amount and the notice under it, so the two
  // appear and go together. The edit, password and payment screens are pushed on top of home, so
  // going back returns to this tab. `alwaysBounceVertical` lets the page be pulled down on iOS
  // even when it is shorter than the screen.
  return (
    <ScrollView
      contentContainerStyle={styles.content}
      alwaysBounceVertical
      refreshControl={refresh.refreshControl}
    >
      <View style={styles.avatar}>
        <TintedIcon icon="person" color={theme.colors.primary} iconSize={48} boxSize={96} round />
      </View>
      <Text style={[theme.textStyles.headline, styles.centred, { color: theme.colors.onSurface }]}>
        {user.name}
      </Text>
      <Text style={[theme.fonts.bodyLarge, styles.centred, { color: theme.palette.mutedText }]}>
        {user.phoneNumber}
      </Text>
      {user.organizationName ? <OrganizationBox user={user} /> : null}
      <BalanceCard
        balance={user.balance}
        isOutdated={auth.profileOutdated}
        onPress={() => navigation.push('PaymentHistory')}
      />
      {auth.profileOutdated ? (
        <View style={styles.outdatedNotice}>
          <LoadFailureNotice
            text="Balansni yangilab bo'lmadi: ko'rsatilgan summa eskirgan bo'lishi mumkin."
            onRetry={() => void auth.refreshProfile()}
          />
        </View>
      ) : null}
      <View style={styles.menu}>
        <MenuTile
          icon="edit"
          title="Profilni tahrirlash"
          onPress={() => navigation.push('EditProfile')}
        />
        <MenuTile
          icon="lock"
          title="Parolni o'zgartirish"
          onPress={() => navigation.push('ChangePassword')}
        />
        <Divider style={styles.divider} />
        <MenuTile icon="logout" title="Tizimdan chiqish" onPress={_logout} isDestructive />
      </View>
    </ScrollView>
  );
}

/** District and region are shown only beside the organisation. */
function OrganizationBox({ user }: { user: User }) {
  // The caller draws this box only for a user with an organisation name, so that row has no check
  // of its own. The district and the region are checked separately, and either can be missing
  // without hiding the other.
  const theme = useAppTheme();
  return (
    <View
      style={[
        styles.organizationBox,
        { backgroundColor: theme.colors.background, borderColor: theme.palette.line },
      ]}
    >
      <InfoRow icon="business" label="Tashkilot" value={user.organizationName} />
      {user.districtName ? (
        <InfoRow icon="location-city" label="Tuman" value={user.districtName} />
      ) : null}
      {user.regionName ? <InfoRow icon="map" label="Viloyat" value={user.regionName} /> : null}
    </View>
  );
}

/**
 * The label is a text of its own, colon and space included, so that only the value takes the
 * remaining width and wraps. Joined into one text, a long value would wrap under its label.
 */
function InfoRow({ icon, label, value }: { icon: IconName; label: string; value: string }) {
  const theme = useAppTheme();
  const grey = theme.palette.mutedText;
  return (
    <View style={styles.infoRow}>
      <MaterialIcons name={icon} size={18} color={grey} />
      <Text style={[theme.fonts.bodyMedium, { color: grey }]}>{`${label}: `}</Text>
      {/* A school's long name takes a second line rather than lose its end. */}
      <Text
        numberOfLines={2}
        style={[theme.textStyles.value, styles.infoValue, { color: theme.colors.onSurface }]}
      >
        {value}
      </Text>
    </View>
  );
}

interface BalanceCardProps {
  /**
   * A plain number; the card formats it and adds the currency.
   */
  balance: number;
  /** The amount is the last one known, not the current one: it is drawn faded and said so. */
  isOutdated: boolean;
  onPress: () => void;
}

function BalanceCard({ balance, isOutdated, onPress }: BalanceCardProps) {
  const theme = useAppTheme();
  // The same string goes into the drawn figure and the accessibility label. A balance of 15000
  // becomes "15000.0 UZS", and the label reads "Balansingiz: 15000.0 UZS. Tarix va to'ldirish".
  const balanceText = `${formatShortestDecimal(balance)} UZS`;
  // The title changes along with the fading because a screen reader cannot convey a paler colour:
  // the words alone tell its user that the amount is old.
  const title = isOutdated ? "Oxirgi ma'lum balans" : 'Balansingiz';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${title}: ${balanceText}. Tarix va to'ldirish`}
      onPress={onPress}
      style={styles.balance}
    >
      <GradientCard colors={theme.gradients.brand}>
        <View style={styles.balanceRow}>
          <View style={styles.balanceTexts}>
            <Text style={[theme.fonts.bodyMedium, styles.onGradientFaded]}>{title}</Text>
            <Text
              style={[
                theme.textStyles.headline,
                isOutdated ? styles.onGradientFaded : styles.onGradient,
              ]}
            >
              {balanceText}
            </Text>
            <Text style={[theme.fonts.bodySmall, styles.onGradientFaded]}>
              {"Tarix va to'ldirish →"}
            </Text>
          </View>
          <TintedIcon
            icon="account-balance-wallet"
            color={theme.palette.onGradient}
            iconSize={28}
            boxSize={52}
            round
            tint={0.2}
          />
        </View>
      </GradientCard>
    </Pressable>
  );
}

/**
 * One row of the account menu. A destructive tile takes the error colour and loses its chevron,
 * which in the other tiles hints at a further screen.
 */
function MenuTile({
  icon,
  title,
  onPress,
  isDestructive = false,
}: {
  icon: IconName;
  title: string;
  onPress: () => void;
  isDestructive?: boolean;
}) {
  const theme = useAppTheme();
  // Colours the icon and the ripple. The title does not reuse it: an ordinary tile keeps its title
  // in the surface's text colour, and only a destructive one has all three in the error colour.
  const color = isDestructive ? theme.colors.error : theme.colors.primary;
  return (
    <TouchableRipple
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      rippleColor={withOpacity(color, 0.12)}
      borderless
      style={styles.tile}
    >
      <View style={styles.tileRow}>
        <TintedIcon icon={icon} color={color} />
        <Text
          style={[
            theme.textStyles.menuItem,
            styles.tileTitle,
            { color: isDestructive ? theme.colors.error : theme.colors.onSurface },
          ]}
        >
          {title}
        </Text>
        {isDestructive ? null : (
          <MaterialIcons name="chevron-right" size={24} color={theme.palette.lightGrey} />
        )}
      </View>
    </TouchableRipple>
  );
}

/**
 * Styles are built once, when the module loads, where `useAppTheme` cannot be called. Values from
 * `appLook` can therefore live in the sheet, while those from the theme are set inline in the
 * components.
 */
const { palette, space } = appLook;

/**
 * `flexGrow` on the content fills the scroll view when the account is short and still lets it
 * scroll when long. `flex: 1` on the value, balance and tile texts makes them yield width to the
 * icons beside them. A tile's `minHeight` of 56 is a floor, so larger text can make the row
 * taller.
 */
const styles = StyleSheet.create({
  progress: { flex: 1 },
  content: { flexGrow: 1, padding: space.xxl, gap: space.xs },
  avatar: { alignItems: 'center', marginBottom: space.md },
  centred: { textAlign: 'center' },
  organizationBox: {
    marginTop: space.xl,
    borderWidth: 1,
    borderRadius: 12,
    padding: space.lg,
    gap: 10,
  },
  infoRow: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  infoValue: { flex: 1 },
  balance: { marginTop: space.xl, borderRadius: 20 },
  outdatedNotice: { marginTop: space.md },
  balanceRow: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  balanceTexts: { flex: 1, gap: space.xs },
  onGradient: { color: palette.onGradient },
  onGradientFaded: { color: palette.onGradientFaded },
  menu: { marginTop: space.xxl },
  divider: { marginVertical: space.sm },
  tile: { borderRadius: 12 },
  tileRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.lg,
    minHeight: 56,
    padding: space.sm,
  },
  tileTitle: { flex: 1 },
});
