// A large article page as the back office writes it: the text the app's response path starts from.
const words = ['members', 'district', 'meeting', 'project', 'school', 'water', 'road', 'health', 'youth', 'council', 'volunteers', 'harvest'];

/**
 * Steps through the word list one by one, since 13 % 12 is 1: seed 2 starts at 14 % 12 = 2 and
 * gives "meeting project school".
 */
function sentence(seed: number, length: number): string {
  const out: string[] = [];
  for (let i = 0; i < length; i++) out.push(words[(seed * 7 + i * 13) % words.length]);
  return out.join(' ');
}

/**
 * Uses the same fields and formulas as the generator in bench/records.bench.ts; change both
 * together or the two benches measure different pages. Everything follows from `i`: article 9 has
 * no author, and article 2 gets the hash "a1013904226f", padded to 12 characters.
 */
function article(i: number): Record<string, unknown> {
  const day = String((i % 28) + 1).padStart(2, '0');
  return {
    id: 1000 + i,
    title: `${sentence(i, 6)} ${i}`,
    description: sentence(i, 40),
    url_hash: `a${(i * 2654435761) % 4294967296}`.padEnd(12, 'f'),
    created_at: `2025-03-${day}T08:${String(i % 60).padStart(2, '0')}:00.000000Z`,
    thumbnail_path: `articles/thumbnails/${1000 + i}.jpg`,
    total_likes: (i * 37) % 500,
    enable_likes: i % 5 === 0 ? 0 : 1,
    liked: i % 3 === 0,
    bookmarked: i % 7 === 0,
    enable_comments: i % 4 === 0 ? 0 : 1,
    url: `https://dockwell.example.org/news/${1000 + i}-${words[i % words.length]}`,
    thumbnail_url: `https://dockwell.example.org/storage/articles/thumbnails/${1000 + i}.jpg`,
    created_by_user:
      i % 10 === 9
        ? null
        : {
            id: (i % 12) + 1,
            name: `Editor ${(i % 12) + 1}`,
            profile_image_path: `users/${(i % 12) + 1}.png`,
            profile_image_url: `https://dockwell.example.org/storage/users/${(i % 12) + 1}.png`,
          },
  };
}

/** The JSON text of a news page of `count` articles. */
export function articlePageText(count: number): string {
  // The same count gives the same text on every call, and 0 gives an empty news list.
  return JSON.stringify({ status: true, news: Array.from({ length: count }, (_, i) => article(i)) });
}
