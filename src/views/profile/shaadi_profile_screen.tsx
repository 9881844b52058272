/*
 * Shows one member's matrimonial profile and lets its owner edit, delete or create it.
 * ShaadiProfileScreen chooses a single body from the controller's state: spinner, error with
 * retry, the profile, an invitation to create one, or a not-found text. The options menu runs in
 * steps: a sheet returns a choice, which then either opens the edit route or a confirmation
 * dialog, and only that dialog's Delete button calls the controller. Components that must follow
 * the controller's state are observers; the others draw what they are given.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ShaadiProfileController } from '@/controllers/shaadi_profile_controller';
import { Nav } from '@/core/navigation';
import { showDialog, showSheet } from '@/core/overlays';
import { useController } from '@/core/route_scope';
import type { ShaadiProfileModel } from '@/models/shaadi_profile_model';
import { AppColors } from '@/theme/app_theme';
import { Endpoints } from '@/utils/endpoints';
import { BackAppBar } from '@/widgets/back_app_bar';
import type { IconName } from '@/widgets/custom_searchable_dropdown';
import { ShaadiPhoto, openBiodata } from '@/views/shaadi/widgets/shaadi_parts';

/**
 * Shared by the menu's Delete entry and the dialog's confirm button, so both signal the same
 * destructive action.
 */
const DANGER = '#E53935';

/**
 * An observer of its own because the dialog's content is built by a callback handed to showDialog,
 * not in the screen's render. The button therefore tracks isSaving itself: while that is true it
 * is disabled and shows a spinner in place of its text.
 */
const DeleteButton = observer(function DeleteButton({ controller, close }: { controller: ShaadiProfileController; close: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Delete"
      accessibilityState={{ disabled: controller.isSaving, busy: controller.isSaving }}
      disabled={controller.isSaving}
      onPress={() => {
        // The dialog is closed first and the deletion started afterwards without waiting for it,
        // so progress and outcome have to be shown by the screen through the controller.
        close();
        void controller.deleteProfile();
      }}
      style={[styles.dialogButton, { backgroundColor: DANGER }]}
    >
      {controller.isSaving ? <ActivityIndicator size="small" color={AppColors.white} /> : <Text style={styles.dialogButtonText}>Delete</Text>}
    </Pressable>
  );
});

/**
 * Nothing is deleted by opening or dismissing this dialog. It yields no result value; the deletion
 * is started from inside DeleteButton, so the caller has nothing to wait for.
 */
function _showDeleteDialog(controller: ShaadiProfileController): void {
  showDialog<void>({
    title: 'Delete Profile',
    message: 'Are you sure you want to delete your Shaadi Vivah profile? This cannot be undone.',
    dismissible: true,
    // The buttons are custom content because Delete has to react to isSaving. Wrapping close in an
    // arrow function keeps the press event from being passed on as the dialog's result.
    content: (close) => (
      <View style={styles.dialogActions}>
        <Pressable accessibilityRole="button" accessibilityLabel="Cancel" onPress={() => close()} style={styles.dialogButton}>
          <Text style={styles.cancelText}>Cancel</Text>
        </Pressable>
        <DeleteButton controller={controller} close={() => close()} />
      </View>
    ),
  });
}

/**
 * The sheet's entries only report a choice; the action follows once the result has arrived. A new
 * entry therefore needs a value in the type argument, a row in the sheet and a branch in the
 * handler.
 */
function showMenu(controller: ShaadiProfileController): void {
  showSheet<'edit' | 'delete'>(
    (close) => (
      <View>
        <Pressable accessibilityRole="button" accessibilityLabel="Edit" onPress={() => close('edit')} style={styles.menuRow}>
          <MaterialIcons name="edit" size={22} color={AppColors.textDark} />
          <Text style={styles.menuText}>Edit</Text>
        </Pressable>
        <Pressable accessibilityRole="button" accessibilityLabel="Delete" onPress={() => close('delete')} style={styles.menuRow}>
          <MaterialIcons name="delete" size={22} color={DANGER} />
          <Text style={[styles.menuText, { color: DANGER }]}>Delete</Text>
        </Pressable>
      </View>
    ),
    { dismissible: true, label: 'Profile options' },
  ).result.then((choice) => {
    // The result can match at most one of the two branches, and a sheet closed without a choice
    // matches neither, so nothing happens. The edit route receives the user id, not the profile
    // object.
    if (choice === 'edit') Nav.push('/shaadi-create-edit', controller.userId);
    if (choice === 'delete') _showDeleteDialog(controller);
  });
}

/**
 * Label and value share the width left by the icon in the ratio 2 to 3. In a row 300 wide the icon
 * takes 20 and the two gaps 24, which leaves 256: about 102 for the label and 154 for the value.
 */
function DetailRow({ icon, label, value }: { icon: IconName; label: string; value: string }) {
  return (
    <View style={styles.detailRow}>
      <MaterialIcons name={icon} size={20} color={AppColors.primary} />
      <Text style={styles.detailLabel}>{label}</Text>
      <Text style={styles.detailValue}>{value}</Text>
    </View>
  );
}

/**
 * Not an observer, so fields read here are not tracked by MobX. A change reaches this page when
 * the screen renders again with a new profile object; code that alters a profile in place should
 * not count on this component noticing.
 */
function ProfilePage({ profile }: { profile: ShaadiProfileModel }) {
  // The order here is the order on the card, and the label doubles as the React key, so labels
  // must stay distinct. Age is compared with undefined so that 0 would still read "0 years" and a
  // missing age does not become "undefined years". Status joins the list only when it has text, in
  // capitals: "active" becomes "ACTIVE". The cast keeps the tuple type that the inner array
  // literal would otherwise lose.
  const rows: [IconName, string, string | undefined][] = [
    ['person', "Father's Name", profile.fatherName],
    ['cake', 'Age', profile.age === undefined ? undefined : `${profile.age} years`],
    ['calendar-today', 'Date of Birth', profile.dateOfBirth],
    ['place', 'Place of Birth', profile.placeOfBirth],
    ['home', 'Address', profile.address],
    ['phone', 'Contact Number', profile.contactNumber],
    ['badge', 'Aadhar Card', profile.aadharCard],
    ...(profile.status ? [['verified', 'Status', profile.status.toUpperCase()] as [IconName, string, string]] : []),
  ];
  // The resolved address decides between the photo and the grey person icon, so a profile without
  // a usable address still gets a circle of the same size.
  const address = Endpoints.profileImageUrl(profile.photo);
  return (
    <ScrollView contentContainerStyle={styles.page}>
      {address ? (
        <View style={[styles.avatar, styles.avatarRing]}>
          <ShaadiPhoto address={address} label={`Photo of ${profile.firstName ?? 'the profile'}`} iconSize={64} />
        </View>
      ) : (
        <View style={[styles.avatar, styles.avatarEmpty]}>
          <MaterialIcons name="person" size={64} color={AppColors.white} />
        </View>
      )}
      <Text accessibilityRole="header" style={styles.name}>
        {profile.firstName ?? 'Unknown'}
      </Text>
      {profile.education ? <Text style={styles.education}>{profile.education}</Text> : null}
      <View style={styles.card}>
        {rows.map(([icon, label, value], index) => (
          <View key={label}>
            {index > 0 ? <View style={styles.divider} /> : null}
            {value ? <DetailRow icon={icon} label={label} value={value} /> : null}
          </View>
        ))}
      </View>
      {profile.biodata !== undefined ? (
        <Pressable accessibilityRole="button" accessibilityLabel="View Biodata" onPress={() => openBiodata(profile)} style={styles.filled}>
          <MaterialIcons name="picture-as-pdf" size={22} color={AppColors.white} />
          <Text style={styles.filledText}>View Biodata</Text>
        </Pressable>
      ) : null}
    </ScrollView>
  );
}

/**
 * Creating uses the same route and argument as editing in showMenu, so the form behind that route
 * has to work out for itself whether a profile exists. The id is read at the moment of the press.
 */
function NoProfileYet({ controller }: { controller: ShaadiProfileController }) {
  return (
    <View style={styles.center}>
      <MaterialIcons name="person-add-disabled" size={64} color="#9E9E9E" />
      <Text style={styles.centerText}>You have not created a Shaadi Vivah Profile yet.</Text>
      <Pressable accessibilityRole="button" accessibilityLabel="Create Profile" onPress={() => Nav.push('/shaadi-create-edit', controller.userId)} style={styles.filled}>
        <MaterialIcons name="add" size={22} color={AppColors.white} />
        <Text style={styles.filledText}>Create Profile</Text>
      </Pressable>
      <Pressable accessibilityRole="button" accessibilityLabel="Browse Shaadi Vivah List" onPress={() => Nav.push('/shaadi-list')} style={styles.outlined}>
        <MaterialIcons name="list" size={22} color={AppColors.primary} />
        <Text style={styles.outlinedText}>Browse Shaadi Vivah List</Text>
      </Pressable>
    </View>
  );
}

/** One member's matrimonial profile page; its owner edits or deletes it, or is invited to create one. */
export const ShaadiProfileScreen = observer(function ShaadiProfileScreen() {
  const controller = useController(ShaadiProfileController);
  // Read once so that the body and the menu below decide on the same value within a render.
  const profile = controller.profile;
  let body;
  // The order of these branches is a rule. Loading comes first, so a reload hides an old error or
  // profile. The error comes before the checks for a profile, otherwise an owner whose request
  // failed would be told that no profile exists and be invited to create one.
  if (controller.isLoading) {
    body = (
      <View style={styles.center}>
        <ActivityIndicator size="large" color={AppColors.primary} accessibilityLabel="Loading" />
      </View>
    );
  } else if (controller.errorMessage !== '') {
    body = (
      <View style={styles.center}>
        <MaterialIcons name="error-outline" size={48} color="#9E9E9E" />
        <Text style={styles.centerText}>{controller.errorMessage}</Text>
        <Pressable accessibilityRole="button" accessibilityLabel="Retry" onPress={() => void controller.fetchProfile()} style={styles.filled}>
          <Text style={styles.filledText}>Retry</Text>
        </Pressable>
      </View>
    );
  } else if (profile) {
    body = <ProfilePage profile={profile} />;
  } else if (controller.isCurrentUser) {
    body = <NoProfileYet controller={controller} />;
  } else {
    body = (
      <View style={styles.center}>
        <Text style={styles.centerText}>Shaadi Vivah Profile not found.</Text>
      </View>
    );
  }
  // Depends on the profile and on ownership, not on which body is shown. If the controller keeps
  // its profile during a reload, the menu button stays beside the spinner.
  const menu =
    profile && controller.isCurrentUser ? (
      <Pressable accessibilityRole="button" accessibilityLabel="Profile options" onPress={() => showMenu(controller)} style={styles.menuButton}>
        <MaterialIcons name="more-vert" size={24} color={AppColors.textDark} />
      </Pressable>
    ) : undefined;
  // Only the top edge is padded here, so scrolling content may run down to the bottom of the
  // screen.
  return (
    <SafeAreaView edges={['top']} style={styles.screen}>
      <BackAppBar title="Shaadi Vivah Profile" insideSafeArea centerTitle action={menu} />
      {body}
    </SafeAreaView>
  );
});

/**
 * The avatar's radius of 70 is half its 140 side, and the hidden overflow crops the photo to that
 * circle. The base dialogButton has no background: Cancel stays plain and Delete adds its red
 * inline.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.white },
  page: { padding: 16, alignItems: 'center', gap: 8 },
  avatar: { width: 140, height: 140, borderRadius: 70, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  avatarRing: { borderWidth: 3, borderColor: AppColors.primary },
  avatarEmpty: { backgroundColor: '#BDBDBD' },
  name: { fontSize: 24, fontWeight: 'bold', color: AppColors.textDark, marginTop: 8 },
  education: { fontSize: 15, color: AppColors.textMuted },
  card: {
    alignSelf: 'stretch',
    backgroundColor: AppColors.white,
    borderRadius: 16,
    paddingHorizontal: 16,
    marginTop: 12,
    elevation: 2,
    shadowColor: AppColors.black,
    shadowOpacity: 0.08,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
  },
  divider: { height: 1, backgroundColor: '#EEEEEE' },
  detailRow: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 52 },
  detailLabel: { flex: 2, fontSize: 14, color: AppColors.textMuted },
  detailValue: { flex: 3, fontSize: 15, fontWeight: '600', color: AppColors.textDark, textAlign: 'right' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  centerText: { fontSize: 16, color: AppColors.textDark, textAlign: 'center' },
  filled: { alignSelf: 'stretch', flexDirection: 'row', gap: 8, alignItems: 'center', justifyContent: 'center', minHeight: 52, borderRadius: 14, backgroundColor: AppColors.primary, marginTop: 12 },
  filledText: { color: AppColors.white, fontSize: 16, fontWeight: 'bold' },
  outlined: { alignSelf: 'stretch', flexDirection: 'row', gap: 8, alignItems: 'center', justifyContent: 'center', minHeight: 52, borderRadius: 14, borderWidth: 1.5, borderColor: AppColors.primary },
  outlinedText: { color: AppColors.primary, fontSize: 16, fontWeight: 'bold' },
  menuButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  menuRow: { flexDirection: 'row', alignItems: 'center', gap: 16, minHeight: 52, paddingHorizontal: 8 },
  menuText: { fontSize: 16, fontWeight: '600', color: AppColors.textDark },
  dialogActions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
  dialogButton: { minHeight: 44, minWidth: 80, paddingHorizontal: 16, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  dialogButtonText: { color: AppColors.white, fontSize: 15, fontWeight: '600' },
  cancelText: { color: AppColors.textMuted, fontSize: 15, fontWeight: '600' },
});
