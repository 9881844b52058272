/*
 * Fits the shared trust form to guest houses: the controller owns the form fields, and the route
 * argument decides between adding and editing. A record in the argument changes the title, the
 * button and the edit id, and is handed to the controller; without one the controller is cleared.
 */
import { useState } from 'react';

import { DharmshalaController } from '@/controllers/dharmshala_controller';
import { useController, useRouteArg } from '@/core/route_scope';
import type { RouteArg } from '@/routes/app_pages';
import { editIdOf, TrustFormPage } from '@/widgets/directory/trust_form_page';

/** Adds a guest house, or edits one of the member's own; the form is prepared afresh each time it opens. */
export function DharmshalaFormScreen() {
  const controller = useController(DharmshalaController);
  const record = useRouteArg<RouteArg<'/dharmshala-form'>>();
  // The initialiser of useState runs while the screen first renders, before the form below gets
  // the controller's fields, and its result is not used. Run on each render, it would overwrite
  // what the member has typed.
  useState(() => (record ? controller.setEditData(record) : controller.clearForm()));
  return (
    <TrustFormPage
      controller={controller}
      title={record ? 'Edit Dharmshala' : 'Add Dharmshala'}
      submitLabel={record ? 'Update Details' : 'Register Dharmshala'}
      editId={editIdOf(record)}
      fields={[
        {
          label: 'Dharmshala Name',
          hint: 'Enter official name',
          icon: 'hotel',
          field: controller.nameController,
          autoComplete: 'organization',
          textContentType: 'organizationName',
          autoCapitalize: 'words',
        },
        { label: 'Trust Details', hint: 'About the trust, registration etc.', icon: 'description', field: controller.trustDetailsController, lines: 4, autoComplete: 'off' },
        {
          label: 'Committee/Facilities Info',
          hint: 'Details about facilities, rooms, members...',
          icon: 'info',
          field: controller.committeeMemberController,
          lines: 4,
          autoComplete: 'off',
        },
      ]}
    />
  );
}
