import { PageScaffold } from "../views/page/page-scaffold";

/**
 * The page of a route whose screen is not built yet: only the route's title and the back button. Each route
 * table line that uses it is replaced by the real screen once that exists.
 */
export function PlaceholderScreen({ title }: { readonly title: string }) {
  return <PageScaffold title={title} body={<div />} />;
}
