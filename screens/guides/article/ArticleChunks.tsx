/*
 * Lays out a guide's body as a column of HTML pieces, with a product strip after a piece whose
 * section has products. While it draws, it passes the position of the whole column, of each piece
 * and of the headings to the reader's reports, which the jumps rely on. Pressed links and products
 * go straight to the caller's handlers.
 */
import { Fragment, type RefObject } from 'react';
import { View } from 'react-native';

import type { HtmlChunk } from '../../../content/articleProducts';
import type { SpeciesWithLowestPrice } from '../../../domain/catalogTypes';
import { ArticleHtml } from './ArticleHtml';
import { ProductStrip } from './ProductStrip';
import type { ReaderReports } from './useReaderScroll';

export type ArticleChunksProps = {
  chunks: readonly HtmlChunk[];
  /**
   * Looked up by section key. A key with no entry draws no strip, while an empty array would still
   * draw one.
   */
  productsByKey: ReadonlyMap<string, SpeciesWithLowestPrice[]>;
  chunksRef: RefObject<View | null>;
  report: ReaderReports;
  onLink: (href: string) => void;
  onOpenProduct: (speciesId: string) => void;
};

/** The guide's text in pieces, each product section's strip after its piece; every offset reported for the jumps. */
export function ArticleChunks({
  chunks,
  productsByKey,
  chunksRef,
  report,
  onLink,
  onOpenProduct,
}: ArticleChunksProps) {
  // onLayout measures from the parent, so a piece's y counts from this column and not from the top
  // of the page; that is why the column reports its own layout too. The inline ref is a new
  // function on each render, so React calls pieceView with null and then with the view again, and
  // the receiver has to accept null.
  return (
    <View ref={chunksRef} onLayout={report.chunks}>
      {chunks.map((chunk, index) => {
        const products = chunk.section ? productsByKey.get(chunk.section.key) : undefined;
        return (
          <Fragment key={index}>
            <View
              ref={(view) => report.pieceView(index, view)}
              onLayout={(event) => report.piece(index, event)}
            >
              <ArticleHtml
                html={chunk.html}
                onLink={onLink}
                onHeadingLayout={(id, y) => report.heading(index, id, y)}
              />
            </View>
            {chunk.section && products ? (
              <ProductStrip
                label={chunk.section.label}
                products={products}
                onOpen={onOpenProduct}
              />
            ) : null}
          </Fragment>
        );
      })}
    </View>
  );
}
