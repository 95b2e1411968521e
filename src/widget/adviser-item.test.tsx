/*
 * Renders the adviser card once with full data and once with almost none, then reads the result
 * back from the DOM. The figures are looked up by caption, so these checks do not depend on their
 * order on the card.
 */
import { render, screen } from '@testing-library/react';
import { AdviserItem } from './adviser-item';
import logo from './items/icons/logo.svg';

/**
 * The value stands directly before its caption, so the previous sibling holds the figure's text.
 */
const figure = (caption: string) => screen.getByText(caption).previousElementSibling?.textContent;

describe('AdviserItem', () => {
  it('shows a full adviser', () => {
    const { container } = render(
      <AdviserItem
        data={{
          avatar: 'https://img.example.com/a.png',
          name: '陈晓',
          companyName: '上海分公司',
          labels: '企业贷,税务贷,抵押贷,信用贷',
          remark: '十年经验',
          customerNum: 120,
          score: 98,
          experience: 6,
        }}
      />,
    );
    expect(container.querySelector('img')).toHaveAttribute('src', 'https://img.example.com/a.png');
    expect(screen.getByText('上海分公司')).toBeInTheDocument();
    // Four labels go in and three come out: the card cuts the list after the third.
    expect([...container.querySelectorAll('.adviser-item__label')].map((l) => l.textContent)).toEqual([
      '企业贷',
      '税务贷',
      '抵押贷',
    ]);
    expect(screen.getByText('十年经验')).toBeInTheDocument();
    expect([figure('月最佳业绩'), figure('服务客户'), figure('服务年限'), figure('用户评分')]).toEqual([
      '120万',
      '98',
      '6年',
      '98',
    ]);
  });

  it('falls back for a sparse adviser', () => {
    // Empty strings must count as absent here, just like the keys left out altogether.
    const { container } = render(<AdviserItem data={{ avatar: '', companyName: '', labels: '' }} />);
    expect(container.querySelector('img')).toHaveAttribute('src', logo);
    expect(container.querySelector('.adviser-item__company')).toBeNull();
    expect(container.querySelector('.adviser-item__label')).toBeNull();
    expect(screen.getByText('专业金牌顾问')).toBeInTheDocument();
    expect([figure('月最佳业绩'), figure('服务年限')]).toEqual(['0万', '0年']);
  });
});
