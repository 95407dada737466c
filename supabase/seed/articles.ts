/**
 * The blog guides of the demo data, written for this project in the HTML the
 * guide reader draws: h2/h3/p/ul/ol with strong, em and links, level-2
 * headings with anchors, product strips requested by `data-productos`
 * attributes, an FAQ section and lists of advantages and drawbacks.
 */

export interface DemoArticle {
  readonly slug: string;
  readonly title: string;
  readonly excerpt: string | null;
  readonly category: string | null;
  readonly image: string | null;
  readonly readingTime: number | null;
  readonly tags: readonly string[] | null;
  readonly author: string | null;
  readonly status: 'published' | 'draft';
  /** How long ago the guide was last changed. */
  readonly updatedDaysAgo: number;
  readonly html: string;
}

export const DEMO_ARTICLES: readonly DemoArticle[] = [
  {
    slug: 'como-cuidar-una-monstera',
    title: 'Cómo cuidar una monstera en casa',
    excerpt:
      'Luz, riego, sustrato y tutor: todo lo que necesita la costilla de Adán para crecer grande y sacar hojas perforadas.',
    category: 'Cuidados',
    image: 'como-cuidar-una-monstera.jpg',
    readingTime: 7,
    tags: ['monstera', 'interior', 'follaje', 'riego'],
    author: 'Lucía Ferrer',
    status: 'published',
    updatedDaysAgo: 3,
    html: `<p>La <strong>Monstera deliciosa</strong> es fácil de tener, pero para que saque esas hojas grandes y perforadas que todos buscamos hay que acertar con tres cosas: <em>luz, riego y espacio para crecer</em>.</p>
<h2 id="luz" data-productos="monstera" data-productos-titulo="Monsteras para tu salón">Cuánta luz necesita</h2>
<p>Colócala cerca de una ventana luminosa pero sin sol directo en las horas centrales. Con poca luz sigue viva, pero las hojas nuevas salen pequeñas y sin agujeros.</p>
<h2>Riego y humedad</h2>
<p>Riega cuando los primeros 3&nbsp;cm del sustrato estén secos. En verano suele ser una vez por semana; en invierno, cada dos o tres semanas.</p>
<ul>
<li>Usa agua a temperatura ambiente.</li>
<li>Vacía el plato a los 15 minutos: las raíces encharcadas se pudren.</li>
<li>Limpia las hojas con un paño húmedo para que respiren.</li>
</ul>
<p>¿Tienes perro o gato? Mira <a href="/plantas?orden=precio&amp;c=pet">las plantas aptas para mascotas</a> o lee la guía de <a href="/blog/plantas-de-interior-para-poca-luz">plantas para poca luz</a>.</p>
<h2 data-productos="sustrato, universal, interior" data-productos-tipo="substrate" data-productos-max="15">El sustrato y el trasplante</h2>
<p>Necesita un sustrato aireado: mezcla sustrato universal con un tercio de perlita o corteza. Trasplanta en primavera cada dos años a una maceta solo un poco mayor.</p>
<h3 data-productos="maceta" data-productos-tipo="pot" data-productos-sin="plato, pack">Qué maceta elegir</h3>
<p>Una maceta con agujeros de drenaje y de 4 o 5&nbsp;cm más de diámetro que la actual. Las de barro secan antes, las de plástico guardan más humedad.</p>
<h3>Ventajas</h3>
<ul>
<li>Crece rápido y perdona errores.</li>
<li>Da mucho volumen a un rincón vacío.</li>
<li>Se multiplica fácilmente por esqueje.</li>
</ul>
<h3>Inconvenientes</h3>
<ul>
<li>Es tóxica para perros y gatos si la mordisquean.</li>
<li>Necesita espacio: puede superar los dos metros.</li>
</ul>
<h2>Preguntas frecuentes</h2>
<h3>¿Por qué salen hojas amarillas?</h3>
<p>Casi siempre por exceso de riego. Deja secar más el sustrato y revisa que la maceta drene bien.</p>
<h3>¿Cuándo salen los agujeros?</h3>
<p>Las hojas perforadas aparecen cuando la planta es adulta y recibe buena luz. Una monstera joven o en sombra tiene hojas enteras.</p>
<h3>¿Necesita tutor?</h3>
<p>Sí, un tutor de musgo o de fibra de coco la ayuda a crecer recta y a sacar hojas más grandes. Lee también nuestra guía de <a href="https://frondeli.es/blog/plantas-de-interior-para-poca-luz">plantas de interior para poca luz</a>.</p>
<p class="photo-credit">Fotografía: equipo de Frondeli.</p>`,
  },
  {
    slug: 'plantas-de-interior-para-poca-luz',
    title: 'Las mejores plantas de interior para pisos con poca luz',
    excerpt:
      'Siete plantas que aguantan rincones oscuros, pasillos y habitaciones orientadas al norte sin perder la forma.',
    category: 'Interior',
    image: 'plantas-de-interior-para-poca-luz.jpg',
    readingTime: 6,
    tags: ['interior', 'poca luz', 'sombra', 'principiantes'],
    author: 'Marcos Vidal',
    status: 'published',
    updatedDaysAgo: 10,
    html: `<p>No todas las casas tienen grandes ventanales. Estas plantas se conforman con luz indirecta e incluso con la luz de una lámpara, siempre que no les falte un mínimo de claridad.</p>
<h2>Cómo saber cuánta luz tienes</h2>
<p>Si a mediodía puedes leer un libro sin encender la luz, tienes suficiente para casi todas las plantas de esta lista. Puedes medirlo con el medidor de luz de la app.</p>
<h2 data-productos="zamioculca, sansevieria, potus" data-productos-titulo="Las más resistentes">Las más resistentes</h2>
<ol>
<li><strong>Zamioculca:</strong> guarda agua en sus rizomas y casi no pide nada.</li>
<li><strong>Lengua de suegra:</strong> aguanta la sombra y meses sin riego.</li>
<li><strong>Potus:</strong> colgante, rápido y muy agradecido.</li>
</ol>
<h2 data-productos="kentia, aglaonema, espatifilo">Para dar volumen</h2>
<p>La <em>kentia</em> es la palmera que mejor tolera la penumbra; el <em>aglaonema</em> ilumina con sus hojas plateadas y el <em>espatifilo</em> incluso florece con poca luz.</p>
<h2 data-productos="mascotas, interior" data-productos-titulo="Seguras si tienes mascotas">Si tienes perro o gato</h2>
<p>La kentia, la cinta, la peperomia y la calathea no son tóxicas. Evita la zamioculca y el potus al alcance de mascotas curiosas.</p>
<h2>Preguntas frecuentes</h2>
<h3>¿Puede vivir una planta sin ventana?</h3>
<p>Solo con luz artificial de cultivo. Una bombilla normal no basta para que crezca, aunque puede aguantar unas semanas.</p>
<h3>¿Cada cuánto riego si hay poca luz?</h3>
<p>Menos de lo que crees: con poca luz la planta gasta poca agua. Comprueba siempre que el sustrato esté seco antes de regar.</p>`,
  },
  {
    slug: 'huerto-urbano-en-el-balcon',
    title: 'Guía para empezar un huerto urbano en el balcón',
    excerpt:
      'Qué sembrar, qué macetas usar y cómo regar para cosechar tomates, lechugas y aromáticas en pocos metros.',
    category: 'Huerto',
    image: 'huerto-urbano-en-el-balcon.jpg',
    readingTime: 9,
    tags: ['huerto', 'tomate', 'semillas', 'balcón', 'aromáticas'],
    author: 'Lucía Ferrer',
    status: 'published',
    updatedDaysAgo: 18,
    html: `<p>Con un balcón que reciba <strong>al menos seis horas de sol</strong> puedes tener un pequeño huerto. Empieza con pocas especies fáciles y ve ampliando cada temporada.</p>
<h2 id="que-plantar">Qué plantar primero</h2>
<p>Tomates cherry, lechugas, rabanitos y aromáticas como la albahaca o el perejil son los cultivos más agradecidos para empezar.</p>
<h3 data-productos="tomate, pimiento, lechuga" data-productos-titulo="Planteles listos para trasplantar">Planteles o semillas</h3>
<p>Los planteles ahorran semanas y son más seguros para principiantes. Las semillas son más baratas y te dejan elegir variedades.</p>
<h3 data-productos="semillas, huerto" data-productos-tipo="seed" data-productos-max="3">Semillas para tu primera siembra</h3>
<p>Siembra en semillero a finales de invierno y trasplanta cuando las plantas tengan cuatro hojas verdaderas.</p>
<h2 data-productos="huerto, hortícola" data-productos-tipo="substrate, fertilizer">Sustrato y abono</h2>
<p>Usa un sustrato para huerto con materia orgánica y abona cada quince días con humus de lombriz o un abono para tomates.</p>
<h2>Riego en verano</h2>
<ul>
<li>Riega a primera hora de la mañana o al atardecer.</li>
<li>Un riego por goteo con programador evita sustos en vacaciones.</li>
<li>El acolchado con paja reduce la evaporación.</li>
</ul>
<h3>Ventajas del huerto en casa</h3>
<ul>
<li>Verduras frescas sin pesticidas.</li>
<li>Una actividad estupenda para hacer con niños.</li>
</ul>
<h3>Inconvenientes</h3>
<ul>
<li>Exige riego diario en pleno verano.</li>
<li>Las macetas pequeñas limitan la cosecha.</li>
</ul>
<h2>Lo que más nos preguntáis</h2>
<h3>¿Qué tamaño de maceta necesita un tomate?</h3>
<p>Al menos 20 litros por planta. En macetas menores da fruto, pero poco y con más riego.</p>
<h3>¿Puedo cultivar en un balcón orientado al norte?</h3>
<p>Solo lechugas, espinacas y algunas aromáticas de semisombra como la hierbabuena o el perejil.</p>
<h3>¿Cuándo se siembra?</h3>
<p>La mayoría de hortalizas de verano se siembran entre febrero y abril; las de hoja, casi todo el año.</p>`,
  },
  {
    slug: 'cactus-y-suculentas-riego-sustrato-maceta',
    title: 'Cactus y suculentas: riego, sustrato y maceta',
    excerpt:
      'El exceso de agua es su peor enemigo. Aprende a regar por inmersión, a elegir sustrato drenante y la maceta adecuada.',
    category: 'Cuidados',
    image: 'cactus-y-suculentas.jpg',
    readingTime: 5,
    tags: ['cactus', 'suculentas', 'riego', 'sustrato'],
    author: 'Andrés Molina',
    status: 'published',
    updatedDaysAgo: 25,
    html: `<p>Las crasas almacenan agua en hojas y tallos. Por eso <strong>mueren mucho más por exceso de riego que por sequía</strong>.</p>
<h2 data-productos="cactus, suculenta, aloe" data-productos-titulo="Suculentas fáciles">Las más fáciles para empezar</h2>
<p>El aloe vera, la haworthia, el árbol de jade y la lengua de suegra aguantan casi cualquier descuido.</p>
<h2>Cómo regar</h2>
<ol>
<li>Espera a que el sustrato esté completamente seco.</li>
<li>Riega a fondo hasta que el agua salga por el drenaje.</li>
<li>En invierno, riega una vez al mes o nada si hace frío.</li>
</ol>
<h2 data-productos="cactus, suculentas" data-productos-tipo="substrate">El sustrato ideal</h2>
<p>Mezcla sustrato para cactus con arena volcánica o perlita para que el agua no se quede estancada.</p>
<h3 data-productos="barro, terracota" data-productos-tipo="pot" data-productos-max="10,50">La maceta</h3>
<p>Las macetas de barro transpiran y secan el sustrato antes: son las mejores para crasas.</p>
<h2>Preguntas frecuentes</h2>
<h3>¿Por qué se estira mi suculenta?</h3>
<p>Le falta luz. Acércala a la ventana más soleada de la casa de forma progresiva para que no se queme.</p>
<h3>¿Se pueden tener en interior?</h3>
<p>Sí, junto a una ventana muy luminosa. Las haworthias y la sansevieria toleran mejor la falta de sol.</p>`,
  },
  {
    slug: 'orquideas-phalaenopsis-volver-a-florecer',
    title: 'Orquídeas Phalaenopsis: cómo conseguir que vuelvan a florecer',
    excerpt:
      'Cortar la vara, bajar la temperatura por la noche y abonar con cabeza: los trucos para una segunda floración.',
    category: 'Orquídeas',
    image: 'orquideas-phalaenopsis.jpg',
    readingTime: 6,
    tags: ['orquídeas', 'phalaenopsis', 'floración'],
    author: 'Marcos Vidal',
    status: 'published',
    updatedDaysAgo: 40,
    html: `<p>Cuando las flores caen, la orquídea no está muerta: está descansando. Con estos cuidados volverá a florecer en unos meses.</p>
<h2 data-productos="orquídea, phalaenopsis" data-productos-titulo="Orquídeas en flor">Después de la floración</h2>
<p>Corta la vara por encima del segundo nudo si sigue verde, o en la base si se ha secado.</p>
<h2>Luz y temperatura</h2>
<p>Necesita luz abundante sin sol directo. En otoño, una diferencia de unos 5&nbsp;°C entre el día y la noche <em>estimula la nueva vara</em>.</p>
<h2 data-productos="orquídeas" data-productos-tipo="fertilizer, substrate, pot">Abono, sustrato y maceta</h2>
<ul>
<li>Abono específico para orquídeas cada dos riegos en primavera y verano.</li>
<li>Corteza de pino en lugar de tierra.</li>
<li>Maceta transparente para que las raíces reciban luz.</li>
</ul>
<h3>Pros</h3>
<ul>
<li>Florece durante meses.</li>
<li>No es tóxica para mascotas.</li>
</ul>
<h3>Contras</h3>
<ul>
<li>No tolera el encharcamiento.</li>
</ul>
<h2>Preguntas frecuentes</h2>
<h3>¿Cómo se riega una orquídea?</h3>
<p>Sumerge la maceta en agua sin cal diez minutos y déjala escurrir bien. Repite cuando las raíces se vean plateadas.</p>
<h3>¿Las raíces fuera de la maceta son un problema?</h3>
<p>No, son raíces aéreas. No las cortes ni las entierres.</p>
<p class="photo-credit">Fotografía: vivero colaborador.</p>`,
  },
  {
    slug: 'plagas-comunes-plantas-de-interior',
    title: 'Plagas más comunes en plantas de interior y cómo tratarlas',
    excerpt:
      'Pulgón, cochinilla, araña roja y mosca del sustrato: cómo reconocerlas y tratarlas con productos suaves.',
    category: 'Plagas',
    image: 'plagas-comunes.jpg',
    readingTime: 8,
    tags: ['plagas', 'fitosanitarios', 'pulgón', 'cochinilla', 'araña roja'],
    author: 'Andrés Molina',
    status: 'published',
    updatedDaysAgo: 60,
    html: `<p>Revisa el envés de las hojas cada vez que riegues: detectar una plaga a tiempo es la mitad del tratamiento.</p>
<h2>Pulgón</h2>
<p>Pequeños insectos verdes o negros en los brotes tiernos. Dejan una melaza pegajosa sobre las hojas.</p>
<h3 data-productos="neem, potásico" data-productos-tipo="treatment" data-productos-titulo="Tratamientos ecológicos">Tratamiento</h3>
<p>Lava la planta con <strong>jabón potásico</strong> y aplica aceite de neem cada semana durante un mes.</p>
<h2>Cochinilla algodonosa</h2>
<p>Bolitas blancas como algodón en axilas y nervios. Retíralas con un bastoncillo mojado en alcohol antes de tratar.</p>
<h2 data-productos="acaricida, araña" data-productos-tipo="treatment">Araña roja</h2>
<p>Punteado amarillo en las hojas y finas telarañas. Aparece con ambiente seco: sube la humedad y trata con un acaricida.</p>
<h2 data-productos="trampas" data-productos-tipo="treatment" data-productos-sin="herbicida">Mosca del sustrato</h2>
<p>Mosquitos negros que revolotean sobre la maceta. Deja secar más el sustrato entre riegos y coloca trampas adhesivas amarillas.</p>
<h2>Preguntas frecuentes</h2>
<h3>¿Los tratamientos ecológicos funcionan?</h3>
<p>Sí, si se aplican con constancia y desde el principio de la plaga.</p>
<h3>¿Puedo usar insecticida en casa?</h3>
<p>Elige productos aptos para interior, ventila tras aplicarlos y mantén alejadas a las mascotas hasta que sequen.</p>`,
  },
  {
    slug: 'plantas-seguras-para-perros-y-gatos',
    title: 'Plantas seguras para perros y gatos',
    excerpt: 'Borrador: lista de plantas no tóxicas para casas con mascotas.',
    category: 'Mascotas',
    image: null,
    readingTime: null,
    tags: null,
    author: null,
    status: 'draft',
    updatedDaysAgo: 1,
    html: `<p>Borrador pendiente de revisión.</p>
<h2 data-productos="mascotas">Plantas no tóxicas</h2>
<p>Kentia, calathea, peperomia y cinta.</p>`,
  },
];
