import { parseDealLink } from './dealLink';

describe('launch link of a deal', () => {
  it.each([
    ['https://deals.example/deal_detail?id=123?bid=45', { dealId: '123', businessId: '45' }],
    ['deal_detail?id=123?bid=45', { dealId: '123', businessId: '45' }],
    ['http://localhost:8080/deal_detail?id=1?bid=2', { dealId: '1', businessId: '2' }],
    // The last "?" stands before the first "id=": no deal id.
    ['x?a=1&id=9&bid=3', { dealId: '', businessId: '3' }],
    // No "?" at all: no end mark, so no deal id either.
    ['deal_detail/id=9&bid=3', { dealId: '', businessId: '3' }],
    ['deal_detail?id=7?x=1?bid=8', { dealId: '7?x=1', businessId: '8' }],
  ])('%s', (link, target) => {
    expect(parseDealLink(link)).toEqual(target);
  });

  it.each([null, '', 'https://deals.example/', 'deal_detail?id=123'])('%p opens nothing', (link) => {
    expect(parseDealLink(link)).toBeNull();
  });
});
