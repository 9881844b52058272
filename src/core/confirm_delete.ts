import { showDialog } from './overlays';

/** Asks before a delete with "Cancel" and a red "Delete"; only "Delete" answers true, a dismissed dialog false. */
export async function confirmDelete(title: string, message: string): Promise<boolean> {
  const answer = await showDialog<boolean>({
    title,
    message,
    dismissible: true,
    actions: [
      { label: 'Cancel', value: false },
      { label: 'Delete', value: true, destructive: true },
    ],
  }).result;
  return answer === true;
}
