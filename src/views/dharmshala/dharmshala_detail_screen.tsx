/*
 * Lays out a single record on the shared detail page: name, place, images, two stats and two text
 * sections. It fetches nothing; the record comes whole from the route argument.
 */
import { useRouteArg } from '@/core/route_scope';
import type { DharmshalaModel } from '@/models/dharmshala_model';
import type { RouteArg } from '@/routes/app_pages';
import { dateHead, fullPlaceLine } from '@/utils/directory_rules';
import { DetailSection, DirectoryDetailPage } from '@/widgets/directory/detail_page';

/** One guest house, as its card handed it over; the status always reads "Active". */
export function DharmshalaDetailScreen() {
  // The cast promises a record: opening this route without one would fail at the first field read.
  const record = useRouteArg<RouteArg<'/dharmshala-detail'>>() as DharmshalaModel;
  // The fallbacks written here apply to null and undefined only; an empty text is passed on as it
  // is.
  return (
    <DirectoryDetailPage
      name={record.name ?? 'Unknown Dharmshala'}
      place={fullPlaceLine(record)}
      coverUrl={record.cover_image_url}
      profileUrl={record.profile_image_url}
      stats={[
        { icon: 'verified', value: 'Active', label: 'Status' },
        { icon: 'calendar-today', value: dateHead(record.created_at), label: 'Posted' },
      ]}
    >
      <DetailSection heading="Trust Details">{record.trust_details ?? 'No trust details provided.'}</DetailSection>
      <DetailSection heading="Facilities & Committee">{record.committee_member ?? 'No additional information.'}</DetailSection>
    </DirectoryDetailPage>
  );
}
