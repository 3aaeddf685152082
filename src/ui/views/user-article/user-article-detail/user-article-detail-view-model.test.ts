/*
 * Checks which of its two sources the detail view model reads for each value, and what it falls
 * back to when they hold nothing.
 */
import { UserArticle, UserArticleDetail } from '../../../../core/models';
import { UserArticleDetailViewModel } from './user-article-detail-view-model';

describe('UserArticleDetailViewModel', () => {
  it('takes subject and content from the entry and the photos with an address from the detail', () => {
    // The two sources disagree on the subject on purpose, to show that the entry's wins. Addresses
    // that are null or only blanks are dropped before the photos are numbered, so the fourth image
    // becomes "Photo 2", not "Photo 4".
    const viewModel = new UserArticleDetailViewModel(
      UserArticle.fromJson({ id: 1, subject: 'Broken bench', content: 'Two slats are gone.' }),
      UserArticleDetail.fromJson({
        id: 1,
        subject: 'Ignored: the entry holds the subject',
        images: [
          { image_path: 'uploads/a.jpg', image_url: 'http://bo/media/uploads/a.jpg' },
          { image_path: 'uploads/b.jpg', image_url: null },
          { image_path: 'uploads/c.png', image_url: '  ' },
          { image_path: 'uploads/d.png', image_url: 'http://bo/media/uploads/d.png' },
        ],
      }),
    );
    expect([viewModel.subject, viewModel.content]).toEqual(['Broken bench', 'Two slats are gone.']);
    expect(viewModel.images).toEqual([
      { url: 'http://bo/media/uploads/a.jpg', alt: 'Photo 1' },
      { url: 'http://bo/media/uploads/d.png', alt: 'Photo 2' },
    ]);
  });

  it('shows dashes and no photos when the entry and the detail hold nothing', () => {
    // With only an id, subject, content and images are all missing, which must not throw.
    const viewModel = new UserArticleDetailViewModel(UserArticle.fromJson({ id: 1 }), UserArticleDetail.fromJson({ id: 1 }));
    expect([viewModel.subject, viewModel.content, viewModel.images]).toEqual(['-', '-', []]);
  });
});
