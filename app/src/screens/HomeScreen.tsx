/*
 * Holds the tabs of the main screen, the title bar that changes with them and the loading they
 * share. `tabIndex` drives the body, the header and the bottom bar together. Opening the screen
 * and refreshing the history or profile tab run one reload sequence, differing only in how the
 * history is asked for. The load states live here and are handed down to the history tab, the
 * dashboard and the filter sheet, so they outlast a change of tab.
 */
import { useFocusEffect, useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator, BottomNavigation } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppNavigation } from '../navigation/useAppNavigation';
import { AuthProvider } from '../providers/AuthProvider';
import { ExamProvider } from '../providers/ExamProvider';
import { useRead, useWatch } from '../providers/StateRoot';
import { AppTheme, useAppTheme } from '../theme/AppTheme';
import { appLook } from '../theme/appLook';
import { withOpacity } from '../theme/withOpacity';
import { useIsMounted } from '../widgets/useIsMounted';
import type { CommunityIconName } from '../theme/communityIconGlyphs';
import { BottomBarArea } from '../widgets/BottomBarArea';
import CommunityIcon from '../widgets/CommunityIcon';
import { ExtendedFab } from '../widgets/ExtendedFab';
import { hiddenFromScreenReaders } from '../widgets/hiddenFromScreenReaders';
import { HistoryFilterAction } from './home/HistoryFilterAction';
import { HistoryFilterSheet } from './home/HistoryFilterSheet';
import { DashboardTab } from './home/DashboardTab';
import { HistoryTab } from './home/HistoryTab';
import { ProfileTab } from './home/ProfileTab';
import { useHomeLoads } from './home/useHomeLoads';

/**
 * One object serves both as a route of the bottom bar, which hands it back to the render
 * callbacks, and as the source of the header title and icons.
 */
interface HomeTab {
  key: string;
  title: string;
  accessibilityLabel: string;
  focusedIcon: CommunityIconName;
  unfocusedIcon: CommunityIconName;
}

/**
 * The title doubles as the accessibility label, which matters because the drawn icon and label are
 * hidden from screen readers below.
 */
const tab = (
  key: string,
  title: string,
  focusedIcon: CommunityIconName,
  unfocusedIcon: CommunityIconName,
): HomeTab => ({ key, title, accessibilityLabel: title, focusedIcon, unfocusedIcon });

/**
 * A tab's position here is its `tabIndex`, so the order must agree with the constants below. Keys
 * must be unique, since a pressed tab and its icons are found by key.
 */
const tabs: HomeTab[] = [
  tab('home', 'Home', 'home', 'home-outline'),
  tab('dashboard', 'Dashboard', 'chart-bar', 'chart-bar'),
  tab('profile', 'Profil', 'account', 'account-outline'),
];

/**
 * Positions in `tabs`: the entry with the key 'home' shows the history. The profile has no
 * constant because the body falls through to it for any other index, so a fourth tab would show
 * the profile until it gets its own branch.
 */
const historyTab = 0;
const dashboardTab = 1;

/** The signed-in operator's main screen: three tabs under one title bar. */
export function HomeScreen() {
  const theme = useAppTheme();
  const navigation = useAppNavigation();
  const auth = useWatch(AuthProvider);
  const insets = useSafeAreaInsets();
  const [tabIndex, setTabIndex] = useState(historyTab);
  const exams = useRead(ExamProvider);
  const isMounted = useIsMounted();
  const [filterSheetOpen, setFilterSheetOpen] = useState(false);
  const loads = useHomeLoads(exams);
  const screenShown = useIsFocused();
  const { loadHistory, loadChoiceLists } = loads;

  // The full reload after the history's first page, each step waited for; the lists that fail
  // say so in their place.
  const _reloadAfter = useCallback(
    async (historyLoad: () => Promise<void>) => {
      // The history load is passed as a function, so `loadHistory` is the one to start it and can
      // follow its outcome.
      await loadHistory(historyLoad);
      // The screen may have been closed during the first wait; the remaining loads are then not
      // started.
      if (!isMounted()) return;
      await auth.refreshProfile();
      await loadChoiceLists();
      await exams.loadDashboard();
    },
    [exams, auth, isMounted, loadHistory, loadChoiceLists],
  );
  const _refreshData = useCallback(
    () => _reloadAfter(() => exams.loadExamHistory({ isRefresh: true })),
    [exams, _reloadAfter],
  );

  // Once the screen has been drawn: everything afresh each time a home screen opens, the history
  // perhaps already asked for as the launch screen opened this one.
  useEffect(() => {
    // Nothing waits for this promise. The effect depends on the callback, so the whole reload
    // would run again if `exams` or `_reloadAfter` changed identity, which is why the callbacks
    // above are memoised.
    void _reloadAfter(() => exams.loadOpeningExamHistory());
  }, [exams, _reloadAfter]);

  // Back on this screen from another (a top-up, the payment history): a balance whose refresh
  // failed is asked for again. The first focus is the opening, which reloads everything anyway.
  const focusedBefore = useRef(false);
  // A ref remembers the first focus without causing another render. On opening it is false, so
  // nothing is asked and it becomes true; on the next return it is true and the profile is
  // refreshed if outdated. The callback is memoised because a new one on each render would run the
  // effect again while the screen stays focused.
  useFocusEffect(
    useCallback(() => {
      if (focusedBefore.current) void auth.refreshProfileIfOutdated();
      focusedBefore.current = true;
    }, [auth]),
  );

  // A layout effect sets the header before the new tab is painted, so title and content change
  // together. The shared header style is spread first, letting the bold title style win where both
  // set a property. `headerRight` is set to undefined explicitly because options are merged: left
  // out, the filter button would stay on the other tabs.
  useLayoutEffect(() => {
    navigation.setOptions({
      title: tabs[tabIndex]?.title,
      headerTitleStyle: {
        ...AppTheme.stackScreenOptions().headerTitleStyle,
        ...appLook.textStyles.barTitleBold,
      },
      headerRight:
        tabIndex === historyTab
          ? () => <HistoryFilterAction onPress={() => setFilterSheetOpen(true)} />
          : undefined,
    });
  }, [navigation, tabIndex]);

  // Without a user the body is a spinner, while the bottom bar stays usable. Just the selected tab
  // is mounted, so anything a tab keeps in its own state is lost on switching. The filter sheet
  // lies outside the body and is mounted afresh at each opening.
  return (
    <View style={[styles.screen, { backgroundColor: theme.colors.background }]}>
      <View style={styles.body}>
        {auth.user === null ? (
          <ActivityIndicator size={36} color={theme.colors.primary} style={styles.progress} />
        ) : tabIndex === historyTab ? (
          <HistoryTab onRefresh={_refreshData} outcome={loads.history} />
        ) : tabIndex === dashboardTab ? (
          <DashboardTab loads={loads} />
        ) : (
          <ProfileTab onRefresh={_refreshData} />
        )}
        {tabIndex === historyTab ? (
          <ExtendedFab
            icon="plus"
            label="Yangi imtihon"
            onPress={() => navigation.push('NewExam')}
            boldLabel
          />
        ) : null}
      </View>
      <BottomBarArea shown={screenShown}>
        <BottomNavigation.Bar
          navigationState={{ index: tabIndex, routes: tabs }}
          onTabPress={({ route }) => setTabIndex(tabs.findIndex((each) => each.key === route.key))}
          renderIcon={({ route, focused, color }) => {
            // The route handed in is looked up again by key to reach its two icons; an unknown key
            // draws no icon.
            const shown = tabs.find((candidate) => candidate.key === route.key);
            if (!shown) return null;
            const icon = focused ? shown.focusedIcon : shown.unfocusedIcon;
            return (
              <CommunityIcon name={icon} size={24} color={color} {...hiddenFromScreenReaders} />
            );
          }}
          // The bar draws each label twice to fade between its colours; the tab's own name is the
          // one a screen reader says, so neither copy is read.
          renderLabel={({ route, color }) => (
            <Text
              numberOfLines={1}
              {...hiddenFromScreenReaders}
              style={[theme.fonts.labelMedium, styles.tabLabel, { color }]}
            >
              {route.title}
            </Text>
          )}
          activeIndicatorStyle={{ backgroundColor: withOpacity(theme.colors.primary, 0.2) }}
          safeAreaInsets={{ bottom: insets.bottom }}
          style={{ backgroundColor: theme.colors.surface }}
        />
      </BottomBarArea>
      {filterSheetOpen ? (
        <HistoryFilterSheet loads={loads} onClose={() => setFilterSheetOpen(false)} />
      ) : null}
    </View>
  );
}

/**
 * On the web the label also needs centring as an item of its container, in addition to centring
 * its text.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { flex: 1 },
  progress: { flex: 1 },
  tabLabel: { textAlign: 'center', ...Platform.select({ web: { alignSelf: 'center' } }) },
});
