import { PageBar } from './page-bar';

/** A pushed page with its title and the way back only. */
export function TitleOnlyPage({ title }: { title: string }) {
  return <PageBar title={title} />;
}
