import { Fragment } from 'react';

/**
 * A web address as text that may break after each "/" when it does not fit its line, and only
 * there: an address has no spaces, and a narrow column would otherwise let it run out of its box.
 */
export function AddressText({ address }: { readonly address: string }) {
  const parts = address.split(/(?<=\/)/);
  return (
    <>
      {parts.map((part, index) => (
        <Fragment key={index}>
          {index > 0 && <wbr />}
          {part}
        </Fragment>
      ))}
    </>
  );
}
