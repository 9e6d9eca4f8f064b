import Head from 'expo-router/head';
import { PRODUCT_NAME } from '../brand/Logo';

/** The browser tab's title for the page on show; nothing on the phone. */
export function PageTitle({ title }: { title: string }) {
  return (
    <Head>
      <title>{`${title} · ${PRODUCT_NAME}`}</title>
    </Head>
  );
}
