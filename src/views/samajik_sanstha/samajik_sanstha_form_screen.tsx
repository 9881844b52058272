/*
 * Serves both adding and editing with one form, told apart by whether the route carries a record.
 * The text lives in fields owned by the controller, so they are filled or cleared before the
 * shared form page first draws them. The title, the button label and the edit id follow from the
 * same record.
 */
import { useState } from 'react';

import { SamajikSansthaController } from '@/controllers/samajik_sanstha_controller';
import { useController, useRouteArg } from '@/core/route_scope';
import type { RouteArg } from '@/routes/app_pages';
import { editIdOf, TrustFormPage } from '@/widgets/directory/trust_form_page';

/** Adds an organisation, or edits one of the member's own; the form is prepared afresh each time it opens. */
export function SamajikSansthaFormScreen() {
  const controller = useController(SamajikSansthaController);
  // The list screen pushes this route with a record to edit and without one to add.
  const record = useRouteArg<RouteArg<'/samajik-sanstha-form'>>();
  // A state initialiser runs during the first render and not on later ones, so the fields are
  // ready before they are drawn and typing is not overwritten. An effect would run only after the
  // old text had been drawn.
  useState(() => (record ? controller.setEditData(record) : controller.clearForm()));
  return (
    <TrustFormPage
      controller={controller}
      title={record ? 'Edit Organization' : 'Add Organization'}
      submitLabel={record ? 'Update Details' : 'Register Organization'}
      editId={editIdOf(record)}
      fields={[
        {
          label: 'Organization Name',
          hint: 'Enter official name',
          icon: 'business',
          field: controller.nameController,
          autoComplete: 'organization',
          textContentType: 'organizationName',
          autoCapitalize: 'words',
        },
        {
          label: 'Contact Number',
          hint: 'Official contact number',
          icon: 'phone',
          field: controller.contactNumberController,
          keyboardType: 'phone-pad',
          autoComplete: 'tel',
          textContentType: 'telephoneNumber',
        },
        { label: 'Committee Members Count', hint: 'e.g. 10', icon: 'groups', field: controller.committeeMemberController, keyboardType: 'number-pad', autoComplete: 'off' },
        { label: 'Trust Details', hint: 'About the trust, registration etc.', icon: 'description', field: controller.trustDetailsController, lines: 4, autoComplete: 'off' },
      ]}
    />
  );
}
