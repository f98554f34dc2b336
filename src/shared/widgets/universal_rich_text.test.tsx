import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { UniversalRichText, parseRichText } from './universal_rich_text';

describe('rich-text markup', () => {
  it.each([
    ['plain text', 'Bonjour', [['plain', 'Bonjour']]],
    [
      'plain words, a bold part and a part without a colon',
      'Lisez @bold:les conditions@ et @note@ ici',
      [
        ['plain', 'Lisez '],
        ['bold', 'les conditions'],
        ['plain', ' et '],
        ['plain', '{note}'],
        ['plain', ' ici'],
      ],
    ],
    ['a lone "@"', 'contact@exemple.bj', [['plain', 'contact@exemple.bj']]],
    ['further colons stay in the content', '@bold:à 10:30@', [['bold', 'à 10:30']]],
    ['an unknown kind in braces', '@italic:mot@', [['plain', '{italic:mot}']]],
    [
      'a link',
      'Voir @link:le site@',
      [
        ['plain', 'Voir '],
        ['link', 'le site'],
      ],
    ],
    [
      'the nearest "@" closes a part',
      '@bold:a@b@',
      [
        ['bold', 'a'],
        ['plain', 'b@'],
      ],
    ],
    ['a part never spans a line break', '@bold:a\nb@', [['plain', '@bold:a\nb@']]],
    [
      'the French sign-up line keeps its space',
      "Vous n'avez pas de compte ?@bold: S'inscrire@",
      [
        ['plain', "Vous n'avez pas de compte ?"],
        ['bold', " S'inscrire"],
      ],
    ],
  ])('%s', (_, text, parts) => {
    // Flattened to [kind, text] pairs in reading order, so a swapped part or a lost space fails
    // the row.
    expect(parseRichText(text).map((p) => [p.kind, p.text])).toEqual(parts);
  });
});

describe('UniversalRichText', () => {
  it('makes bold parts tappable with their content, and nothing else', async () => {
    const onTap = vi.fn();
    render(
      <UniversalRichText text="Vous avez un compte ?@bold: Se connecter@ @aide@" onTap={onTap} />,
    );
    const buttons = screen.getAllByRole('button');
    expect(buttons).toHaveLength(1);
    // The accessible name is trimmed, so the button is found without the leading space its content
    // keeps.
    await userEvent.click(screen.getByRole('button', { name: 'Se connecter' }));
    expect(onTap).toHaveBeenCalledWith(' Se connecter');
    expect(screen.getByText(/\{aide\}/)).toBeInTheDocument();
  });

  it('shows a text with a single "@" unchanged, with nothing to tap', () => {
    // Without `onTap` even bold parts are drawn as spans, so a handler is needed for the missing
    // button to say something about the markup.
    render(<UniversalRichText text="Écrivez à support@velmo.bj" onTap={() => {}} />);
    expect(screen.getByText('Écrivez à support@velmo.bj')).toBeInTheDocument();
    expect(screen.queryByRole('button')).toBeNull();
  });
});
