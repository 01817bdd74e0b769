import { StandInScreen } from '@/ui';

/** The creation flow's first screen: pictures of the gallery, for a Quorb or a pod. */
export function GalleryPage({ pod }: { pod: boolean }) {
  return <StandInScreen name="GalleryPage" testID="gallery-page" args={{ pod }} back />;
}
